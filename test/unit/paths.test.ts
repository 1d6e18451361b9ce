/*
 * Checks two steps of reading a URL fragment: matchPath picks a route and its date from a path,
 * and decodeFragment resolves percent escapes in raw text. Each is tested alone, so no case feeds
 * the output of one into the other.
 */
import { describe, expect, it } from "vitest";
import { decodeFragment, matchPath, type Route } from "../../src/router";

const screen = () => null;
const names = ["/", "/first/name", "/first/start", "/check/:date", "/show"];
const routes: Route[] = names.map((path) => ({ path, screen }));

describe("matching a fragment path", () => {
  // Fixed segments match in any case, while the date keeps its own, and text from the first
  // question mark on is ignored. A date must be non-empty and free of slashes, yet the escaped
  // 03%2F03 passes as one segment.
  it.each<[string, string | null, string | undefined]>([
    ["/", "/", undefined],
    ["/?x=1", "/", undefined],
    ["/first/name", "/first/name", undefined],
    ["/FIRST/Start", "/first/start", undefined],
    ["/show", "/show", undefined],
    ["/SHOW", "/show", undefined],
    ["/show?a?b", "/show", undefined],
    ["/check/03-03-2015", "/check/:date", "03-03-2015"],
    ["/CHECK/Invalid date", "/check/:date", "Invalid date"],
    ["/check/03-03-2015?more", "/check/:date", "03-03-2015"],
    ["/check/03%2F03", "/check/:date", "03%2F03"],
    ["/show/", null, undefined],
    ["/check/", null, undefined],
    ["/check", null, undefined],
    ["/check/03-03/2015", null, undefined],
    ["/first", null, undefined],
    ["/first/name/", null, undefined],
    ["//", null, undefined],
    ["/elsewhere", null, undefined],
    ["", null, undefined],
  ])("matches %j to %j with date %j", (path, expected, date) => {
    const found = matchPath(routes, path);
    expect(found?.route.path ?? null).toBe(expected);
    // Undefined fits both no match and a route without a date; the check above tells them apart.
    expect(found?.params.date).toBe(date);
  });
});

describe("decoding a fragment", () => {
  // Escaped delimiters such as %2F stay escaped, and bytes that are not valid UTF-8 stay as
  // written without stopping their neighbours: in %C3%C3%A9 the first byte stays and the other two
  // become é.
  it.each<[string, string]>([
    ["/check/03%2D03%2D2015", "/check/03-03-2015"],
    ["/check/03%2F03", "/check/03%2F03"],
    ["/a%3Fb%23c%3B%3A%40%26%3D%2B%24%2C", "/a%3Fb%23c%3B%3A%40%26%3D%2B%24%2C"],
    ["/Invalid%20date", "/Invalid date"],
    ["/%C3%A9t%C3%A9", "/été"],
    ["/bad%", "/bad%"],
    ["/bad%zz", "/bad%zz"],
    ["/half%C3", "/half%C3"],
    ["/check/03%2D03%2D2015%ZZ", "/check/03-03-2015%ZZ"],
    ["/%zz%41%", "/%zzA%"],
    ["/%41%2F%42", "/A%2FB"],
    ["/%e9%41", "/%e9A"],
    ["/%C3%A9%C3", "/é%C3"],
    ["/%C3%C3%A9", "/%C3é"],
    ["/%80%41", "/%80A"],
    ["/%E2%82%AC%E2%82", "/€%E2%82"],
    ["/%F0%9F%98%80!", "/😀!"],
    ["/%ED%A0%80", "/%ED%A0%80"],
    ["/%C0%AF", "/%C0%AF"],
    ["/%2d%25%23x%FF", "/-%%23x%FF"],
  ])("reads %j as %j", (raw, path) => {
    expect(decodeFragment(raw)).toBe(path);
  });
});
