import { ChangeNotifier } from '@/platform/change_notifier';

/** A field check: the message to show, or undefined when the value is acceptable. */
export type FieldValidator = (value: unknown) => string | undefined;

export type FormValues = Record<string, unknown>;

/** One named field of a form: its value, its checks and the message of the first that fails. */
export class FormFieldState extends ChangeNotifier {
  value: unknown;
  errorText: string | undefined;
  validators: readonly FieldValidator[];

  constructor(
    readonly attribute: string,
    readonly initialValue: unknown,
    validators: readonly FieldValidator[] = [],
    private readonly form: FormBuilderState | null = null,
  ) {
    super();
    this.value = initialValue;
    this.validators = validators;
  }

  setValidators(validators: readonly FieldValidator[]): void {
    this.validators = validators;
  }

  setValue(value: unknown): void {
    if (Object.is(value, this.value)) return;
    this.value = value;
    this.notifyListeners();
    this.form?.fieldChanged();
  }

  /** Runs the checks in order; the first message wins. */
  validate(): boolean {
    let message: string | undefined;
    for (const validator of this.validators) {
      message = validator(this.value);
      if (message !== undefined) break;
    }
    if (message !== this.errorText) {
      this.errorText = message;
      this.notifyListeners();
    }
    return message === undefined;
  }

  reset(): void {
    this.errorText = undefined;
    this.value = this.initialValue;
    this.notifyListeners();
    this.form?.fieldChanged();
  }
}

/** A form of named fields: initial values, checks, and the values saved from the fields. */
export class FormBuilderState extends ChangeNotifier {
  readonly initialValue: FormValues;
  private readonly fields = new Map<string, FormFieldState>();
  private saved: FormValues = {};
  private onChanged: ((values: FormValues) => void) | undefined;

  constructor(initialValue: FormValues = {}) {
    super();
    this.initialValue = { ...initialValue };
  }

  /** The initial values overlaid with what the last `save` took from the fields. */
  get value(): FormValues {
    return { ...this.initialValue, ...this.saved };
  }

  /** The initial values overlaid with the fields as they are now. */
  get currentValues(): FormValues {
    const values: FormValues = { ...this.initialValue };
    for (const [attribute, field] of this.fields) values[attribute] = field.value;
    return values;
  }

  setOnChanged(onChanged: ((values: FormValues) => void) | undefined): void {
    this.onChanged = onChanged;
  }

  field(attribute: string): FormFieldState | undefined {
    return this.fields.get(attribute);
  }

  registerField(field: FormFieldState): void {
    this.fields.set(field.attribute, field);
  }

  unregisterField(field: FormFieldState): void {
    if (this.fields.get(field.attribute) === field) this.fields.delete(field.attribute);
  }

  fieldChanged(): void {
    this.notifyListeners();
    this.onChanged?.(this.currentValues);
  }

  setAttributeValue(attribute: string, value: unknown): void {
    this.fields.get(attribute)?.setValue(value);
  }

  save(): void {
    for (const [attribute, field] of this.fields) this.saved[attribute] = field.value;
  }

  /** Every field is checked, so each shows its message, not only the first that fails. */
  validate(): boolean {
    let valid = true;
    for (const field of this.fields.values()) valid = field.validate() && valid;
    return valid;
  }

  saveAndValidate(): boolean {
    this.save();
    return this.validate();
  }

  reset(): void {
    this.saved = {};
    for (const field of this.fields.values()) field.reset();
  }
}

/** Gives a page its form's state, like a key on the form. */
export class FormKey {
  private _currentState: FormBuilderState | null = null;

  get currentState(): FormBuilderState | null {
    return this._currentState;
  }

  attach(state: FormBuilderState): void {
    this._currentState = state;
  }

  detach(state: FormBuilderState): void {
    if (this._currentState === state) this._currentState = null;
  }
}
