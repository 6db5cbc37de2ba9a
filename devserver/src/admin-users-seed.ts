/**
 * The administration's part of the seed: the stored documents of the seeded driver Samer with one audit entry and
 * one registered device, and, for tests that page through many accounts, generated users on demand.
 */
import { readFileSync } from 'node:fs';
import path from 'node:path';

import type { DeviceRecord, StoredDriverFile, UserAuditRecord, UserRecord } from './records';
import { driverFileUrl } from './stored-files';

/** The parts of the store this seed fills (the store's module runs it at every reset). */
interface AdminSeedTarget {
  users: UserRecord[];
  devices: DeviceRecord[];
  userAuditEntries: UserAuditRecord[];
  storedFiles: Map<string, StoredDriverFile>;
  now(): number;
  user(id: string): UserRecord | undefined;
}

const SAMER_ID = 'cuserdriver0000000000001';
const ADMIN_ID = 'cuseradmin00000000000001';
const PHOTO_DIR = path.join(__dirname, '..', 'seed', 'photos');

/** A one-page PDF that any viewer opens. */
export function samplePdfBytes(title: string): Buffer {
  const text = title.replace(/[()\\]/g, '');
  const stream = `BT /F1 18 Tf 72 720 Td (${text}) Tj ET`;
  const objects = [
    '<< /Type /Catalog /Pages 2 0 R >>',
    '<< /Type /Pages /Kids [3 0 R] /Count 1 >>',
    '<< /Type /Page /Parent 2 0 R /MediaBox [0 0 612 792] /Contents 4 0 R /Resources << /Font << /F1 5 0 R >> >> >>',
    `<< /Length ${stream.length} >>\nstream\n${stream}\nendstream`,
    '<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica >>',
  ];
  let body = '%PDF-1.4\n';
  const offsets: number[] = [];
  objects.forEach((object, i) => {
    offsets.push(body.length);
    body += `${i + 1} 0 obj\n${object}\nendobj\n`;
  });
  const xref = body.length;
  body += `xref\n0 ${objects.length + 1}\n0000000000 65535 f \n`;
  for (const offset of offsets) body += `${String(offset).padStart(10, '0')} 00000 n \n`;
  body += `trailer\n<< /Size ${objects.length + 1} /Root 1 0 R >>\nstartxref\n${xref}\n%%EOF\n`;
  return Buffer.from(body, 'latin1');
}

let samplePng: Buffer | null = null;

/** A PNG picture of the seed (the seeded car's photo). */
export function samplePngBytes(): Buffer {
  samplePng ??= readFileSync(path.join(PHOTO_DIR, 'cvehicle0000000000000001.png'));
  return samplePng;
}

function giveDocuments(store: AdminSeedTarget, user: UserRecord): void {
  const profile = user.driverProfile;
  if (profile === null || typeof profile !== 'object' || Array.isArray(profile)) return;
  const licenseKey = `drivers/${user.id}/license.pdf`;
  const idKey = `drivers/${user.id}/id.png`;
  store.storedFiles.set(licenseKey, {
    ownerId: user.id,
    bytes: samplePdfBytes(`Driving licence ${user.phone}`),
    contentType: 'application/pdf',
  });
  store.storedFiles.set(idKey, { ownerId: user.id, bytes: samplePngBytes(), contentType: 'image/png' });
  Object.assign(profile, {
    licenseDocKey: licenseKey,
    licenseDocUrl: driverFileUrl(licenseKey),
    idDocKey: idKey,
    idDocUrl: driverFileUrl(idKey),
    licenseUploaded: true,
    idUploaded: true,
  });
}

/** Run by every reset, after the seed's records are in place. */
export function seedAdminUserRecords(store: AdminSeedTarget): void {
  const samer = store.user(SAMER_ID);
  if (!samer) return;
  giveDocuments(store, samer);
  const at = (daysAgo: number) => new Date(store.now() - daysAgo * 86_400_000).toISOString();
  store.userAuditEntries.push({
    id: 'cuseraudit00000000000001',
    targetUserId: samer.id,
    actorId: ADMIN_ID,
    action: 'ADMIN_USER_UPDATE',
    payloadJson: { before: { phoneVerified: false }, after: { phoneVerified: true } },
    createdAt: at(30),
  });
  store.devices.push({
    userId: samer.id,
    deviceId: 'samer-pixel-7-0001',
    fcmToken: 'fcm-samer-0000000000000000000000000001',
    platform: 'android',
    deviceModel: 'Pixel 7',
    osVersion: '14',
    appVersion: '1.0.0',
    registeredAt: at(10),
  });
}

/**
 * Adds `count` users, each a minute older than the one before, beginning a day ago: every fifth a driver (the
 * first submitted for review with both documents, then approved, rejected and pending ones in turn), the rest
 * clients. Returns them in that order.
 */
export function addGeneratedUsers(store: AdminSeedTarget, count: number): UserRecord[] {
  const statuses = ['APPROVED', 'REJECTED', 'PENDING'];
  const added: UserRecord[] = [];
  const start = store.users.filter((u) => u.id.startsWith('cusergen')).length;
  for (let i = 0; i < count; i += 1) {
    const n = start + i + 1;
    const digits = String(n).padStart(6, '0');
    const driver = i % 5 === 0;
    const createdAt = new Date(store.now() - 86_400_000 - i * 60_000).toISOString();
    const user: UserRecord = {
      id: `cusergen${String(n).padStart(16, '0')}`,
      phone: `+963955${digits}`,
      role: driver ? 'DRIVER' : 'CLIENT',
      phoneVerified: true,
      displayNameEn: `Test user ${n}`,
      displayNameAr: `مستخدم تجريبي ${n}`,
      locale: n % 2 === 0 ? 'EN' : 'AR',
      createdAt,
      updatedAt: createdAt,
    };
    if (driver) {
      const status = i === 0 ? 'PENDING' : (statuses[(i / 5 - 1) % statuses.length] ?? 'PENDING');
      user.driverVerification = status;
      user.driverProfile = {
        verificationStatus: status,
        reviewRequestedAt: i === 0 ? createdAt : null,
        avgRating: 4.2,
        tripCount: 3,
        licenseUploaded: false,
        idUploaded: false,
      };
      if (i === 0) giveDocuments(store, user);
    }
    store.users.push(user);
    added.push(user);
  }
  return added;
}
