import { StyleSheet, View } from 'react-native';

import type { AppLocalizations } from '@/l10n/app-localizations';

import { LabelledTextInput } from './labelled-text-input';

/**
 * A contact's name and phone inputs, 12 apart (`testID.name`, `testID.phone`). An invitation goes by the number,
 * so it asks for the phone first.
 */
export function ContactNameAndPhoneFields({
  testID,
  l10n,
  name,
  onNameChange,
  phone,
  onPhoneChange,
  phoneFirst = false,
}: {
  testID: string;
  l10n: AppLocalizations;
  name: string;
  onNameChange: (text: string) => void;
  phone: string;
  onPhoneChange: (text: string) => void;
  phoneFirst?: boolean;
}) {
  const nameInput = (
    <LabelledTextInput
      testID={`${testID}.name`}
      label={l10n.emergencyNameLabel}
      value={name}
      onChange={onNameChange}
    />
  );
  const phoneInput = (
    <LabelledTextInput
      testID={`${testID}.phone`}
      label={l10n.emergencyPhoneLabel}
      value={phone}
      onChange={onPhoneChange}
      keyboardType="phone-pad"
    />
  );
  return (
    <>
      {phoneFirst ? phoneInput : nameInput}
      <View style={styles.gap12} />
      {phoneFirst ? nameInput : phoneInput}
    </>
  );
}

const styles = StyleSheet.create({
  gap12: { height: 12 },
});
