import { Component } from "preact";
import { compareDays, readDayText, today, writeDayText } from "../days";
import { navigate } from "../router";
import { isSet, readKey } from "../store";

/** The path the stored record calls for next; never "/". */
export function nextPath(): string {
  if (!isSet("name")) return "/first/name";
  // A damaged cursor cannot be walked on: the first-day setup seeds the whole walk again.
  const last = isSet("start") ? readDayText(readKey("last")) : null;
  if (last === null) {
    console.log("Transitioning..");
    return "/first/start";
  }
  // On today the walk is done; a cursor that has run ahead of today (a first day in the future,
  // or a clock set back) has nothing to ask about until the calendar catches up.
  if (compareDays(last, today()) >= 0) return "/show";
  return `/check/${writeDayText(last)}`;
}

/** The dispatcher at "/": decides the next screen from the stored record and shows nothing. */
export class App extends Component {
  override componentWillMount() {
    navigate(nextPath());
  }

  override render() {
    return <div />;
  }
}
