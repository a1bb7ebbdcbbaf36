import type { QueryValues } from '../domain/endpoints/endpoint';
import { feedback } from '../domain/endpoints/payments';
import { endpointUrl, requestEndpoint } from '../frame/backend';
import { requestFailureText } from '../frame/failureTexts';
import { tr } from '../frame/language';
import type { Navigator } from '../frame/navigator';
import { ScreenState } from '../frame/screenState';
import { announce } from '../frame/statusRegion';
import { TextEditingController } from '../frame/textController';
import type { Customer } from '../home/customer';
import type { Services } from '../platform/services';
import { accountTexts } from './accountTexts';

export type FeedbackBody = { kind: 'form' } | { kind: 'confirmation' };

/** The server answered with an error page: the feedback was not taken. */
class FeedbackRefused extends Error {}

/** Names and message travel as JSON strings (quoted and escaped); the e-mail as it is. */
export function feedbackQuery(customer: Customer, message: string): QueryValues<typeof feedback> {
  return {
    fname: JSON.stringify(customer.fname ?? ''),
    lname: JSON.stringify(customer.lname ?? ''),
    email: customer.email,
    message: JSON.stringify(message),
  };
}

/** A refusal asks to try again; a request that got no answer says why, in the words every screen uses. */
function failureNotice(error: unknown): string {
  const noAnswer = error instanceof FeedbackRefused ? undefined : requestFailureText(error);
  return noAnswer ? `${tr(accountTexts.notSent)} ${tr(noAnswer)}` : tr(accountTexts.refused);
}

export class AccountLeaveFeedbackViewState extends ScreenState {
  readonly messageController = new TextEditingController();
  body: FeedbackBody = { kind: 'form' };
  /** A short line under the button when the feedback was not sent; the typed text stays. */
  notice: string | undefined;

  constructor(
    readonly services: Services,
    readonly navigator: Navigator,
    readonly customer: Customer,
  ) {
    super();
  }

  /** Typing makes an earlier notice stale. */
  messageChanged(text: string): void {
    this.messageController.text = text;
    if (this.notice !== undefined) {
      this.setState(() => {
        this.notice = undefined;
      });
    }
  }

  /** No busy state: each press sends again. Any answer counts as sent, except a server error page. */
  async submitPressed(): Promise<void> {
    if (this.messageController.text.trim() === '') {
      this.setState(() => {
        this.notice = tr(accountTexts.emptyMessage);
      });
      return;
    }
    this.setState(() => {
      this.notice = undefined;
    });
    try {
      await this.submitFeedback(this.customer, this.messageController.text);
    } catch (error) {
      this.setState(() => {
        this.notice = failureNotice(error);
      });
      return;
    }
    this.setState(() => {
      this.body = this.getFeedbackConfirmation();
    });
    announce(tr(accountTexts.feedbackSent));
  }

  async submitFeedback(customer: Customer, message: string): Promise<void> {
    const query = feedbackQuery(customer, message);
    this.services.log.log(`url ${endpointUrl(this.services, feedback, query)}`);
    const answer = await requestEndpoint(this.services, feedback, query);
    this.services.log.log(`response: ${answer.body}`);
    // An error page is not a receipt: reporting it as sent would lose the customer's message.
    if (answer.status >= 400) throw new FeedbackRefused(`The server answered ${answer.status}`);
  }

  getFeedbackConfirmation(): FeedbackBody {
    return { kind: 'confirmation' };
  }

  back(): void {
    this.navigator.pop();
  }
}
