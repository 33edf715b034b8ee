import React, {
  createContext,
  useContext,
  useEffect,
  useLayoutEffect,
  useState,
  type ReactNode,
} from 'react';

import {
  FormBuilderState,
  FormFieldState,
  type FieldValidator,
  type FormKey,
  type FormValues,
} from '@/platform/form_builder_state';
import { useListenable } from '@/platform/use_listenable';

const FormContext = createContext<FormBuilderState | null>(null);

export interface MyFormBuilderProps {
  formKey?: FormKey;
  initialValue?: FormValues;
  /** Every change of a field, with the form's values as they are now. */
  onChanged?: (values: FormValues) => void;
  children?: ReactNode;
}

/** The form container: its fields register under their names inside it. */
export function MyFormBuilder({ formKey, initialValue, onChanged, children }: MyFormBuilderProps) {
  const [state] = useState(() => new FormBuilderState(initialValue));
  useLayoutEffect(() => state.setOnChanged(onChanged), [state, onChanged]);
  useLayoutEffect(() => {
    if (!formKey) return;
    formKey.attach(state);
    return () => formKey.detach(state);
  }, [formKey, state]);
  return <FormContext.Provider value={state}>{children}</FormContext.Provider>;
}

/** The enclosing form, if any. */
export function useFormBuilder(): FormBuilderState | null {
  return useContext(FormContext);
}

export interface FormFieldOptions {
  validators?: readonly FieldValidator[];
  /** The field's own start value; absent, the form's initial value for the attribute. */
  initialValue?: unknown;
  /** Check on every change, not only when the form is validated. */
  autovalidate?: boolean;
}

/** A field registered in the enclosing form under `attribute`. */
export function useFormField(
  attribute: string,
  { validators = [], initialValue, autovalidate = false }: FormFieldOptions = {},
): FormFieldState {
  const form = useFormBuilder();
  const [field] = useState(
    () =>
      new FormFieldState(
        attribute,
        initialValue !== undefined ? initialValue : form?.initialValue[attribute],
        validators,
        form,
      ),
  );
  useLayoutEffect(() => field.setValidators(validators));
  useListenable(field);
  useLayoutEffect(() => {
    form?.registerField(field);
    return () => form?.unregisterField(field);
  }, [form, field]);
  const value = field.value;
  useEffect(() => {
    if (autovalidate) field.validate();
  }, [field, value, autovalidate]);
  return field;
}
