import { Component } from "preact";
import { incrementedCounter } from "../counter";
import {
  type Day,
  dayInWords,
  readDayText,
  stepDay,
  today,
  weekdayName,
  writeDayText,
} from "../days";
import { navigate } from "../router";
import { allOrNothing, type Key, readKey, writeKey } from "../store";
import { buttonClass, CENTRED } from "../ui";

interface Props {
  date?: string;
}

// The question is always about the day after the route day, whatever `last` holds.
function askedDay(date: string | undefined): Day {
  return stepDay(readDayText(date ?? null), 1);
}

function raise(counter: Key): void {
  writeKey(counter, incrementedCounter(readKey(counter)));
}

// One day's writes land together or not at all; only when they landed does the screen hand back
// to "/". Gives whether they landed, so a refused store leaves the screen ready for another press.
function dealWithDay(writes: () => void): boolean {
  if (!allOrNothing(writes)) return false;
  navigate("/");
  return true;
}

// A press this soon after the question was put in the page belongs to a tap aimed at the screen
// before it (a bouncy or doubled tap): the question under the finger has not been read yet.
const DOUBLE_TAP_MS = 300;

// The present instant on the clock that stamps events, whatever else may set the time of day.
function eventClockNow(): number {
  return new Event("now").timeStamp;
}

/** The daily question at "/check/:date": counts the answer about the day after `date`. */
export class Check extends Component<Props> {
  // When the question was put in the page; no press counts before it is.
  private shownAt = Number.POSITIVE_INFINITY;
  // Set once this visit's day has been dealt with: a second tap before the next screen shows
  // would otherwise move `last` again and count a day nobody was asked about.
  private dealtWith = false;
  // Set when this visit is a Sunday's: should the store refuse its pass, a press passes the
  // Sunday again rather than counting a day that is never counted.
  private sunday = false;

  override componentWillMount() {
    // Sundays are passed over uncounted; the one render still shows that Sunday's question.
    if (weekdayName(askedDay(this.props.date)) !== "Sunday") return;
    this.sunday = true;
    this.dealtWith = dealWithDay(() => this.IncrementLast());
  }

  override componentDidMount() {
    this.shownAt = eventClockNow();
  }

  // Runs one answer's writes, unless this visit's day is dealt with already or the press came
  // too soon after the question was shown.
  private answer(press: Event, count: () => void) {
    if (this.dealtWith || press.timeStamp - this.shownAt < DOUBLE_TAP_MS) return;
    this.dealtWith = dealWithDay(() => {
      this.IncrementLast();
      if (!this.sunday) count();
    });
  }

  /** "Yes!": the day counts as attended. */
  YesHandler = (press: Event) => this.answer(press, () => raise("attended"));

  /** "It was a holiday!": the day counts as neither. */
  HolidayHandler = (press: Event) => this.answer(press, () => {});

  /** "No!": the day counts as absent. */
  NoHandler = (press: Event) => this.answer(press, () => raise("absent"));

  /** Moves the stored `last` one day on; it never follows the route day. */
  IncrementLast() {
    writeKey("last", writeDayText(stepDay(readDayText(readKey("last")), 1)));
  }

  override render() {
    const asked = askedDay(this.props.date);
    const dayPart =
      writeDayText(asked) === writeDayText(today()) ? "today" : `on ${dayInWords(asked)}`;
    return (
      <div>
        <h1 class={CENTRED}>{`Did you go ${dayPart}?`}</h1>
        <button type="button" class={buttonClass("green", true)} onClick={this.YesHandler}>
          Yes!
        </button>
        <button type="button" class={buttonClass("light-blue", true)} onClick={this.HolidayHandler}>
          It was a holiday!
        </button>
        <button type="button" class={buttonClass("red", true)} onClick={this.NoHandler}>
          No!
        </button>
      </div>
    );
  }
}
