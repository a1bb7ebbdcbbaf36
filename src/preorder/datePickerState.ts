import * as rules from '../domain/preOrderRules';
import { showAlertDialog } from '../frame/alertDialogs';
import { languageIndex, tr } from '../frame/language';
import type { Navigator } from '../frame/navigator';
import type { OrderSession } from '../frame/orderSession';
import { route } from '../frame/routeRegistry';
import { ScreenState } from '../frame/screenState';
import { announce } from '../frame/statusRegion';
import type { Customer } from '../home/customer';
import { pushMenuController } from '../menu/pushMenuController';
import type { Services } from '../platform/services';
import { datePickerTexts, openingHoursMessage } from './datePickerTexts';
import { pickupAnnouncement } from './pickupAnnouncement';
import { fetchPreOrderDates, readOpeningHours } from './preOrderRequests';

/** What is said of the chosen pickup: each new choice takes the place of the last in the status region. */
const pickupTopic = 'pickup';

/** The calendar ends here. */
export const lastSelectableDay = new Date(2101, 0, 1);

export type OpenDaysStatus = 'loading' | 'loaded' | 'failed';

export class DatePickerState extends ScreenState {
  selectedDate: Date;
  selectedTime: rules.TimeOfDay;
  openDays: number[] = [];
  startHour = 11;
  endHour = 15;
  openDaysStatus: OpenDaysStatus = 'loading';
  /** Continue checks waiting for the schedule; none of them blocks another. */
  checksInFlight = 0;
  private displayed = false;

  constructor(
    readonly services: Services,
    /** The order in progress: the pre-order or frozen order chosen, and the pickup this screen sets. */
    readonly session: OrderSession,
    readonly navigator: Navigator,
    readonly customer: Customer | undefined,
    private readonly onSignedIn?: (customer: Customer) => void,
  ) {
    super();
    const now = services.clock.now();
    this.selectedDate = now;
    this.selectedTime = rules.timeOfDay(now);
  }

  /** Runs once: the default hours, then the open days. */
  firstDisplay(): void {
    if (this.displayed) return;
    this.displayed = true;
    this.startHour = 11;
    this.endHour = 15;
    this.openDays = [];
    void this.loadOpenDays();
  }

  /** Appends the open weekdays; rejects on a failed request or a bad answer (integers before a bad element stay). */
  async getDates(): Promise<void> {
    const decoded = await fetchPreOrderDates(this.services, this.session);
    this.openDays.push(...decoded.days);
    if (!decoded.complete) throw new Error('An open day is not a whole number');
  }

  /** getDates, then the date line moves to the next open day. A failure offers a retry instead of waiting. */
  async loadOpenDays(): Promise<void> {
    this.setState(() => {
      this.openDaysStatus = 'loading';
    });
    try {
      await this.getDates();
      this.setState(() => {
        this.openDaysStatus = 'loaded';
        this.selectedDate = this.findNextOpenDay();
      });
      // The date line moves on by itself: say where to.
      announce(this.dateLine, pickupTopic);
    } catch (error) {
      this.services.log.log(`open days: ${error instanceof Error ? error.message : String(error)}`);
      this.setState(() => {
        this.openDaysStatus = 'failed';
      });
      announce(tr(datePickerTexts.openDaysFailed));
    }
  }

  /** "Date: " and the chosen day, as the pickup text writes it. */
  get dateLine(): string {
    return `Date: ${rules.formatDay(this.selectedDate)}`;
  }

  _predicate(date: Date): boolean {
    return rules.isOpenDay(this.openDays, date);
  }

  howManyDaysUntilNextOpen(weekday: number): number {
    return rules.howManyDaysUntilNextOpen(this.openDays, weekday);
  }

  findNextOpenDay(): Date {
    return rules.findNextOpenDay(this.openDays, this.services.clock.now());
  }

  /** Reads the schedule afresh; undefined (no result) when it cannot be read or lacks integer hours. */
  async isTimeWithinRange(): Promise<boolean | undefined> {
    const time = this.selectedTime;
    let hours: Awaited<ReturnType<typeof readOpeningHours>>;
    try {
      hours = await readOpeningHours(this.services.documents);
    } catch (error) {
      this.services.log.log(`pre-order schedule: ${error instanceof Error ? error.message : String(error)}`);
      return undefined;
    }
    if (!hours) {
      this.services.log.log('pre-order schedule: no document with integer startTime and endTime');
      return undefined;
    }
    this.startHour = hours.startHour;
    this.endHour = hours.endHour;
    this.services.log.log(`START TIME ${this.startHour} END TIME ${this.endHour}`);
    return rules.isTimeWithinRange(time, this.startHour, this.endHour);
  }

  isPreOrderAfterTwoHours(): boolean {
    return rules.isPreOrderAfterTwoHours(this.selectedDate, this.selectedTime, this.services.clock.now());
  }

  isFrozenOrderForNextDay(): boolean {
    return rules.isFrozenOrderForNextDay(this.session.currentRestoIndex, this.selectedDate, this.services.clock.now());
  }

  formatMyTime(): string {
    return rules.formatMyTime(this.selectedTime);
  }

  isLoggedIn(): boolean {
    return this.customer?.isLoggedIn ?? false;
  }

  /** The calendar, from the next open day to the last day, open weekdays only; a new day then asks for the time. */
  _selectDate(): void {
    const first = this.findNextOpenDay();
    void this.navigator.push(
      route('calendarDialog', {
        navigator: this.navigator,
        request: {
          initial: first,
          first,
          last: lastSelectableDay,
          selectable: (date) => this._predicate(date),
          onPick: (date) => this._onDatePicked(date),
        },
      }),
    );
  }

  /** A day the calendar refuses (it may open on one when no day is open) picks nothing. */
  _onDatePicked(date: Date): void {
    const day = rules.startOfDay(date);
    if (!this._predicate(day) || day.getTime() === this.selectedDate.getTime()) return;
    this.setState(() => {
      this.selectedDate = day;
    });
    this.announcePickup();
    this._selectTime();
  }

  /** A twelve-hour dial in English; French keeps its own 24-hour clock. */
  _selectTime(): void {
    void this.navigator.push(
      route('timeDialog', {
        navigator: this.navigator,
        request: {
          initial: this.selectedTime,
          twelveHours: languageIndex() === 0,
          onPick: (time) => this._onTimePicked(time),
        },
      }),
    );
  }

  _onTimePicked(time: rules.TimeOfDay): void {
    if (time.hour === this.selectedTime.hour && time.minute === this.selectedTime.minute) return;
    this.setState(() => {
      this.selectedTime = time;
    });
    this.announcePickup();
  }

  /** The date and time lines changed behind a dialog that just closed: say what they show now. */
  private announcePickup(): void {
    announce(pickupAnnouncement(this.selectedDate, this.selectedTime, languageIndex()), pickupTopic);
  }

  _setPickupTime(pickupDate: string): void {
    this.session.setPickupDate(pickupDate);
  }

  /** Opening hours, then the pickup text, then the rule of the order type. */
  async continueCheck(): Promise<void> {
    this.setState(() => {
      this.checksInFlight += 1;
    });
    const within = await this.isTimeWithinRange();
    this.setState(() => {
      this.checksInFlight -= 1;
    });
    if (within === undefined) return;
    if (!within) {
      showAlertDialog(this.navigator, openingHoursMessage(this.startHour, this.endHour), false, 'en');
      return;
    }
    this._setPickupTime(rules.pickupText(this.selectedDate, this.selectedTime));
    if (this.session.currentRestoIndex === 1) {
      if (this.isPreOrderAfterTwoHours()) this.goToMenu();
      else showAlertDialog(this.navigator, datePickerTexts.tooSoon, false, 'en');
    } else if (this.isFrozenOrderForNextDay()) this.goToMenu();
    else showAlertDialog(this.navigator, datePickerTexts.frozenSameDay, false, 'en');
  }

  /** The menu of the same order type over this screen, which stays beneath with its choices. */
  goToMenu(): void {
    pushMenuController(this.services, this.session, this.navigator, this.customer, this.onSignedIn);
  }
}
