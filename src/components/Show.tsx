import { Component } from "preact";
import { navigate } from "../router";
import { shareTexts } from "../shares";
import { clearStore, readKey } from "../store";
import { buttonClass, CENTRED, CHART_SCREEN } from "../ui";

// Green for attended, red for absent, light blue for the holidays that no row counts.
const COLOURS = ["#59b75c", "#f44336", "#0fb2fc"];

/** The summary at "/show": greeting, chart of the two shares, both counts and "Reset". */
export class Show extends Component {
  override componentDidMount() {
    // Read again rather than kept from the render: the screen holds nothing of its own.
    const [attended, absent] = shareTexts(readKey("attended"), readKey("absent"));
    drawDonut(
      "chart",
      [
        { label: "Attended", value: attended },
        { label: "Absent", value: absent },
      ],
      (value) => `${value}%`,
      COLOURS,
    );
  }

  /** Wipes the whole store, then hands back to the dispatcher, which starts the setup. */
  resetHandler = (): void => {
    // A store that will not be cleared keeps the summary in place.
    if (!clearStore()) return;
    navigate("/");
  };

  override render() {
    // Each heading is one text, so a stored "<" or "&" is shown, never read as markup.
    const greeting = `Hey, ${readKey("name") ?? ""}!`;
    const attended = `Days attended: ${readKey("attended") ?? ""}`;
    const absent = `Days absent: ${readKey("absent") ?? ""}`;
    return (
      <div class={CHART_SCREEN}>
        <div class={CENTRED}>
          <h2>{greeting}</h2>
        </div>
        <div id="chart" />
        <div class={CENTRED}>
          <h3>{attended}</h3>
          <h3>{absent}</h3>
        </div>
        <div class={CENTRED}>
          <button type="button" class={buttonClass()} onClick={this.resetHandler}>
            Reset
          </button>
        </div>
      </div>
    );
  }
}
