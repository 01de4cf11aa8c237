import type {
  ControllerFieldState,
  ControllerRenderProps,
  FieldPath,
  FieldValues,
  UseControllerProps,
  UseFormStateReturn,
} from 'react-hook-form';

/** What every form-bound field hands unchanged to its field controller. */
export type FieldControllerProps<
  TFieldValues extends FieldValues = FieldValues,
  TName extends FieldPath<TFieldValues> = FieldPath<TFieldValues>,
  TTransformedValues = TFieldValues,
> = Pick<
  UseControllerProps<TFieldValues, TName, TTransformedValues>,
  'name' | 'control' | 'rules' | 'defaultValue' | 'shouldUnregister'
>;

/** What `errorPredicate` of a form-bound field is asked with. */
export type FieldErrorPredicateState<
  TFieldValues extends FieldValues = FieldValues,
  TName extends FieldPath<TFieldValues> = FieldPath<TFieldValues>,
> = {
  field: ControllerRenderProps<TFieldValues, TName>;
  fieldState: ControllerFieldState;
  formState: UseFormStateReturn<TFieldValues>;
};
