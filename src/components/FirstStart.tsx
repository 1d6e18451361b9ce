import { Component } from "preact";

/** Not built yet: renders nothing. */
export class FirstStart extends Component {
  override render() {
    return null;
  }
}
