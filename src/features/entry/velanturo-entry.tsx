import { useEffect, useState, useSyncExternalStore } from 'react';
import { AppState } from 'react-native';

import { MobileLoginShell } from '@/features/auth/mobile-login-shell';
import { useAppLocalizations } from '@/l10n/localizations-context';
import { useSessionNotifier } from '@/providers/app-state';
import { LoginCountryCodes, type LoginCountryCode } from '@/utils/login-country-codes';
import { TextFieldController } from '@/widgets/ui/text-field-controller';

import { MinimumVersionGateController } from './minimum-version-gate-controller';
import { UpdateRequiredScreen } from './update-required-screen';

const nothing = () => undefined;
const nothingAsync = async () => undefined;

/**
 * The entry of the launch flow. While the minimum-version gate blocks this build it shows only the update screen.
 * Until sign-in exists it otherwise shows the login screen holding the form's own values: the number and the
 * country follow the user's edits, while sending and verifying a code do nothing yet.
 */
export function VelanturoEntry() {
  const l10n = useAppLocalizations();
  const gate = useEntryVersionGate();
  const gateState = useSyncExternalStore(gate.subscribe, gate.getState, gate.getState);
  const [phone] = useState(() => new TextFieldController());
  const [code] = useState(() => new TextFieldController());
  const [country, setCountry] = useState<LoginCountryCode>(LoginCountryCodes.syria);

  if (MinimumVersionGateController.showsUpdateScreen(gateState)) {
    return (
      <UpdateRequiredScreen
        updateUrl={gateState.updateUrl ?? ''}
        recheckBusy={gateState.versionRecheckBusy}
        onRecheck={gate.retry}
      />
    );
  }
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

/**
 * The gate's checks at start and, while blocked, on return to the foreground; navigation rechecks it once the
 * start has passed the gate.
 */
function useEntryVersionGate(): MinimumVersionGateController {
  const sessionNotifier = useSessionNotifier();
  const [gate] = useState(() => {
    const created: MinimumVersionGateController = new MinimumVersionGateController({
      sessionNotifier,
      // Nothing else is held back by the gate yet: once it opens the start is over.
      finishBootstrapEntry: async () => created.markEntryBootstrapped(),
    });
    return created;
  });

  useEffect(() => {
    gate.attach();
    void gate.evaluate('start').then((open) => {
      if (open) gate.markEntryBootstrapped();
    });
    const lifecycle = AppState.addEventListener('change', (status) => {
      if (status === 'active') void gate.evaluate('resume');
    });
    return () => {
      lifecycle.remove();
      gate.dispose();
    };
  }, [gate]);

  return gate;
}
