import { Component, createRef } from "preact";
import { compareDays, readDayText, stepDay, writeDayText } from "../days";
import { navigate } from "../router";
import { allOrNothing, writeKey } from "../store";
import { buttonClass, CENTRED, FORM_GROUP, TEXT_FIELD } from "../ui";

/** The first-day setup at "/first/start": seeds the record from the first day and hands back. */
export class FirstStart extends Component {
  private readonly date = createRef<HTMLInputElement>();

  override componentDidMount() {
    $("#date").pickDay({ format: "DD-MM-YYYY", time: false });
  }

  private readonly formHandler = (event: Event) => {
    event.preventDefault();
    const text = this.date.current?.value ?? "";
    if (text === "") return;
    const first = readDayText(text);
    const last = stepDay(first, -1);
    if (last === null) return;
    // The day before 1 January of the year 0 has no day text that reads back as itself.
    const lastText = writeDayText(last);
    const back = readDayText(lastText);
    if (back === null || compareDays(back, last) !== 0) return;

    // The first day starts the walk afresh, so both counts start again from nothing.
    const landed = allOrNothing(() => {
      writeKey("start", text);
      writeKey("last", lastText);
      writeKey("attended", "0");
      writeKey("absent", "0");
    });
    // A store that refuses a write has had the others undone; the screen stays as it is.
    if (!landed) return;
    navigate("/");
  };

  override render() {
    return (
      <div>
        <h1 id="start-question" class={CENTRED}>
          When did the session start?
        </h1>
        <form onSubmit={this.formHandler}>
          <div class={FORM_GROUP}>
            <input
              type="text"
              id="date"
              class={TEXT_FIELD}
              placeholder="DD-MM-YYYY"
              aria-labelledby="start-question"
              ref={this.date}
            />
          </div>
          {/* biome-ignore lint/a11y/useButtonType: the form's one button submits it */}
          <button class={buttonClass("light-blue", true)}>Next</button>
        </form>
      </div>
    );
  }
}
