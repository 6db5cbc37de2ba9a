import {
  ClientUnifiedSettingsView,
  type ClientUnifiedSettingsViewProps,
} from './client-unified-settings-view';

/** The Settings tab of the client, driver and administrator shells. */
export type ClientSettingsTabProps = ClientUnifiedSettingsViewProps;

export function ClientSettingsTab(props: ClientSettingsTabProps) {
  return <ClientUnifiedSettingsView {...props} />;
}
