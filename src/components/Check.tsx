import { Component } from "preact";

interface Props {
  date?: string;
}

/** Not built yet: renders nothing. */
export class Check extends Component<Props> {
  override render() {
    return null;
  }
}
