import { isJsonMap, jsonScalarText, type JsonMap } from './json-read';

export interface EmergencyContact {
  readonly label: string;
  readonly phone: string;
}

const MAX_EMERGENCY_CONTACTS = 5;

/** The user's emergency contacts that have both a label and a phone, in order, at most five. */
export function emergencyContactsFromUserMap(user: JsonMap | null | undefined): EmergencyContact[] {
  const list = user?.emergencyContacts;
  if (!Array.isArray(list)) return [];
  const contacts: EmergencyContact[] = [];
  for (const item of list) {
    if (contacts.length >= MAX_EMERGENCY_CONTACTS) break;
    if (!isJsonMap(item)) continue;
    const label = (jsonScalarText(item.label) ?? '').trim();
    const phone = (jsonScalarText(item.phone) ?? '').trim();
    if (label !== '' && phone !== '') contacts.push({ label, phone });
  }
  return contacts;
}
