import { ChangeNotifier } from '../../providers/change_notifier';

/** What sending a form came to: a field was wrong (nothing sent), it went through, or the answer's message. */
export type SubmitOutcome = { kind: 'invalid' } | { kind: 'done' } | { kind: 'failed'; message: string };

/** The outcome of a call that answers null when it went through, else the message to show. */
export function outcomeOf(message: string | null): SubmitOutcome {
  return message === null ? { kind: 'done' } : { kind: 'failed', message };
}

type Errors<F> = { [K in keyof F]: string | null };

/** A sign-in form: what is typed, and the fields' messages since the last send. */
export class FormState<F extends { [K in keyof F]: string }> extends ChangeNotifier {
  #fields: F;
  get fields(): F {
    return this.#fields;
  }
  #errors: Errors<F>;
  get errors(): Errors<F> {
    return this.#errors;
  }

  constructor(
    fields: F,
    private readonly check: (fields: F) => Errors<F>,
  ) {
    super();
    this.#fields = fields;
    this.#errors = Object.fromEntries(Object.keys(fields).map((key) => [key, null])) as Errors<F>;
  }

  set(key: keyof F, value: string): void {
    this.#fields = { ...this.#fields, [key]: value };
    this.notifyListeners();
  }

  /** Shows the checks' messages; true when every field passes. */
  protected validate(): boolean {
    this.#errors = this.check(this.#fields);
    this.notifyListeners();
    return Object.values(this.#errors).every((error) => error === null);
  }
}
