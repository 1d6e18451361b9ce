import { Component } from "preact";

/** Not built yet: renders nothing. */
export class FirstName extends Component {
  override render() {
    return null;
  }
}
