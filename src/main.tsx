// The app script's entry: declares the route table and starts the router on the URL fragment.
import { type ComponentType, h, render } from "preact";
import { App } from "./components/App";
import { Check } from "./components/Check";
import { FirstName } from "./components/FirstName";
import { FirstStart } from "./components/FirstStart";
import { Show } from "./components/Show";
import { type Route, startRouter } from "./router";

const routes: Route[] = [
  { path: "/", screen: App },
  { path: "/first/name", screen: FirstName },
  { path: "/first/start", screen: FirstStart },
  { path: "/check/:date", screen: Check },
  { path: "/show", screen: Show },
];

startRouter(routes, (root: ComponentType) => {
  const app = document.getElementById("app");
  if (app) render(h(root, null), app);
});
