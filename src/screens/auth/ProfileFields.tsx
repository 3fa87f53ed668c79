import { Controller, type Control } from 'react-hook-form';

import { Input, type InputProps } from '@/components';
import { fieldRules, type ValidationRuleName } from '@/helpers/FormValidation';
import { useTranslation } from '@/localization';

/** The person's name and e-mail, as the registration form and the profile edit ask for them. */
export type ProfileForm = {
  last_name: string;
  first_name: string;
  middle_name: string;
  email: string;
};

export type ProfileFieldSpec = {
  name: keyof ProfileForm;
  label: 'form.last_name' | 'form.first_name' | 'form.middle_name' | 'form.email';
  rules: ValidationRuleName[];
  keyboardType?: InputProps['keyboardType'];
};

const spec = (name: keyof ProfileForm): ProfileFieldSpec => {
  const found = PROFILE_FIELDS.find((field) => field.name === name);
  if (!found) throw new Error(`No profile field ${name}`);
  return found;
};

/**
 * The four fields in the order both forms show them, each with its rules. A value longer than the
 * server takes is not cut: the field says so under it ("Не более 50 символов"), as for any rule.
 */
export const PROFILE_FIELDS: readonly ProfileFieldSpec[] = [
  { name: 'last_name', label: 'form.last_name', rules: ['nameLength', 'lastName', 'required'] },
  { name: 'first_name', label: 'form.first_name', rules: ['nameLength', 'firstName', 'required'] },
  {
    name: 'middle_name',
    label: 'form.middle_name',
    rules: ['nameLength', 'middleName', 'required'],
  },
  {
    name: 'email',
    label: 'form.email',
    rules: ['emailLength', 'email', 'required'],
    keyboardType: 'email-address',
  },
];

export const EMPTY_PROFILE: ProfileForm = {
  last_name: '',
  first_name: '',
  middle_name: '',
  email: '',
};

/** The form's values as they are saved: blanks at both ends cut. */
export function trimmedProfile(values: ProfileForm): ProfileForm {
  return {
    last_name: values.last_name.trim(),
    first_name: values.first_name.trim(),
    middle_name: values.middle_name.trim(),
    email: values.email.trim(),
  };
}

/**
 * One field of the profile form: its label with " *", the message of the first rule it fails
 * under it. Test ids are `<testIDPrefix>.<field name>`.
 */
export function ProfileField({
  name,
  control,
  testIDPrefix,
}: {
  name: keyof ProfileForm;
  control: Control<ProfileForm>;
  testIDPrefix: string;
}) {
  const { t } = useTranslation();
  const field = spec(name);
  return (
    <Controller
      control={control}
      name={field.name}
      rules={fieldRules(...field.rules)}
      render={({ field: { value, onChange, onBlur }, fieldState: { error } }) => (
        <Input
          testID={`${testIDPrefix}.${field.name}`}
          label={`${t(field.label)} *`}
          value={value}
          keyboardType={field.keyboardType}
          onChangeText={onChange}
          onBlur={onBlur}
          error={error?.message ?? ''}
          withDivider
        />
      )}
    />
  );
}
