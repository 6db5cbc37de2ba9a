import { useState } from 'react';

import { MobileLoginShell } from '@/features/auth/mobile-login-shell';
import { useAppLocalizations } from '@/l10n/localizations-context';
import { LoginCountryCodes, type LoginCountryCode } from '@/utils/login-country-codes';
import { TextFieldController } from '@/widgets/ui/text-field-controller';

const nothing = () => undefined;
const nothingAsync = async () => undefined;

/**
 * The entry of the launch flow. Until sign-in exists it shows the login screen holding the form's own values: the
 * number and the country follow the user's edits, while sending and verifying a code do nothing yet.
 */
export function VelanturoEntry() {
  const l10n = useAppLocalizations();
  const [phone] = useState(() => new TextFieldController());
  const [code] = useState(() => new TextFieldController());
  const [country, setCountry] = useState<LoginCountryCode>(LoginCountryCodes.syria);
  return (
    <MobileLoginShell
      phoneController={phone}
      phoneError={null}
      codeController={code}
      busy={false}
      codeSectionShown={false}
      codeRequested={false}
      cooldownSeconds={0}
      onPhoneEdited={nothing}
      onSend={nothing}
      onVerify={nothingAsync}
      onCodeComplete={nothing}
      country={country}
      onCountryChanged={(picked) => {
        if (picked.iso2 === country.iso2) return;
        phone.clear();
        setCountry(picked);
      }}
      onNormalizedFromInternational={(recognised, nationalNumber) => {
        setCountry(recognised);
        phone.text = nationalNumber;
      }}
      l10n={l10n}
    />
  );
}
