// One run of phone sign-in: the phone step, then the code step, until the
// user verifies a code (the token is kept and handed back) or gives up (no
// result). The screens only draw what this tells them.
import { t } from '../i18n';
import type { SignInClient } from './client';
import { checkPhoneNumber, checkSmsCode, failureMessage, needsNewCode } from './phoneForm';

export type StepOutcome =
  | { kind: 'ok' }
  /** The step did not go through: show the text and stay. */
  | { kind: 'message'; text: string; needsNewCode?: boolean };

export interface SessionPhone {
  countryCode: string;
  number: string;
}

/** What a run asks for when it signs a known user in again. */
export interface RunOptions {
  /** Why the screens are shown, for the user. */
  reason?: string;
  /** The number the user signed up with (country code and number, digits only); another number is refused. */
  expectedPhone?: string | null;
}

/** Country code and national number as the sign-in service keeps them: digits, no trunk "0". */
function phoneDigits(phone: SessionPhone): string {
  return phone.countryCode + phone.number.replace(/^0+/, '');
}

let nextId = 1;

export class SignInSession {
  /** Tells one run from the next. */
  readonly id = nextId++;
  private phone: SessionPhone | undefined;
  private requestId: string | undefined;
  private done = false;

  constructor(
    private readonly client: SignInClient,
    /** Keeps the token; called once, before the run ends with it. */
    private readonly keepToken: (token: string) => Promise<void>,
    /** Ends the run: with the token, or null for no result. */
    private readonly finish: (token: string | null) => void,
    private readonly options: RunOptions = {},
  ) {}

  /** Why the screens are shown, when the user is asked to sign in again. */
  get reason(): string | undefined {
    return this.options.reason;
  }

  /** The number to fill in at first: the expected one, when it is of the default country. */
  suggestedPhone(defaultCountryCode: string): SessionPhone | undefined {
    const expected = this.options.expectedPhone;
    if (typeof expected !== 'string' || !expected.startsWith(defaultCountryCode)) return undefined;
    return { countryCode: defaultCountryCode, number: expected.slice(defaultCountryCode.length) };
  }

  get finished(): boolean {
    return this.done;
  }

  /** The number the code was sent to, once the phone step went through. */
  get sentTo(): SessionPhone | undefined {
    return this.requestId === undefined ? undefined : this.phone;
  }

  async sendCode(countryCodeText: string, numberText: string): Promise<StepOutcome> {
    const checked = checkPhoneNumber(countryCodeText, numberText);
    if (!checked.ok) return { kind: 'message', text: checked.message };
    const expected = this.options.expectedPhone;
    if (typeof expected === 'string' && expected !== '' && phoneDigits(checked.value) !== expected) {
      return {
        kind: 'message',
        text: t('signIn.notYourNumber', { ending: expected.slice(-3) }),
      };
    }
    const result = await this.client.start(checked.value.countryCode, checked.value.number);
    if (result.kind === 'failed') return { kind: 'message', text: failureMessage(result.failure) };
    this.phone = checked.value;
    this.requestId = result.answer.requestId;
    return { kind: 'ok' };
  }

  /** Asks for a new code for the number of the phone step. */
  async resendCode(): Promise<StepOutcome> {
    if (this.phone === undefined) return { kind: 'message', text: t('signIn.numberFirst') };
    return this.sendCode(this.phone.countryCode, this.phone.number);
  }

  async verifyCode(codeText: string): Promise<StepOutcome> {
    if (this.done) return { kind: 'ok' };
    if (this.requestId === undefined) return { kind: 'message', text: t('signIn.askCodeFirst') };
    const checked = checkSmsCode(codeText);
    if (!checked.ok) return { kind: 'message', text: checked.message };
    const result = await this.client.verify(this.requestId, checked.value);
    if (result.kind === 'failed') {
      return { kind: 'message', text: failureMessage(result.failure), needsNewCode: needsNewCode(result.failure) };
    }
    if (this.done) return { kind: 'ok' };
    const token = result.answer.accessToken;
    await this.keepToken(token);
    this.end(token);
    return { kind: 'ok' };
  }

  /** Cancel, close or the back key: the run ends without a result. */
  cancel(): void {
    this.end(null);
  }

  private end(token: string | null): void {
    if (this.done) return;
    this.done = true;
    this.finish(token);
  }
}
