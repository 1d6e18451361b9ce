import { Component, createRef } from "preact";
import { navigate } from "../router";
import { allOrNothing, writeKey } from "../store";
import { buttonClass, CENTRED, FORM_GROUP, TEXT_FIELD } from "../ui";

/** The name setup at "/first/name": stores the name as typed and hands back to the dispatcher. */
export class FirstName extends Component {
  private readonly name = createRef<HTMLInputElement>();

  private readonly formHandler = (event: Event) => {
    event.preventDefault();
    const text = this.name.current?.value ?? "";
    if (text === "") return;
    // A store that refuses the write leaves the screen as it is, text and all, to try again.
    if (!allOrNothing(() => writeKey("name", text))) return;
    navigate("/");
  };

  override render() {
    return (
      <div>
        <h1 class={CENTRED}>What is your name?</h1>
        <form onSubmit={this.formHandler}>
          <div class={FORM_GROUP}>
            <input type="text" class={TEXT_FIELD} aria-label="Your name" ref={this.name} />
          </div>
          {/* biome-ignore lint/a11y/useButtonType: the form's one button submits it */}
          <button class={buttonClass("light-blue", true)}>Next</button>
        </form>
      </div>
    );
  }
}
