import { Component } from "preact";

/** Not built yet: renders nothing. */
export class Show extends Component {
  override render() {
    return null;
  }
}
