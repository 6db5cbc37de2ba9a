/*
 * Keeps push registrations and analytics events in the shared store for signed-in users. Each
 * handler validates the body first and writes only afterwards, so a refused request leaves the
 * store as it was.
 */
import type { FastifyInstance } from 'fastify';

import { currentUser, type Guards } from '../auth';
import { badRequest, isRecord } from '../http';
import type { DeviceRecord } from '../records';
import type { DevStore } from '../store';

/**
 * These are optional: a missing or non-text value is left off the record and does not refuse the
 * registration.
 */
const DEVICE_TEXT_KEYS = ['platform', 'deviceModel', 'osVersion', 'appVersion'] as const;
/** Analytics are kept only for tests to look at; the oldest go first past this many. */
const MAX_ANALYTICS_EVENTS = 1000;

export function registerDeviceRoutes(app: FastifyInstance, store: DevStore, guards: Guards): void {
  /** Push registration: one record per device id, moved to the user who registered it last. */
  app.post('/api/v1/devices/register', { preHandler: guards.signedIn }, async (request, reply) => {
    const body: unknown = request.body;
    if (!isRecord(body) || typeof body.fcmToken !== 'string' || typeof body.deviceId !== 'string') {
      return badRequest(reply, 'fcmToken and deviceId are required');
    }
    if (body.fcmToken.trim() === '' || body.deviceId.trim() === '') {
      return badRequest(reply, 'fcmToken and deviceId are required');
    }
    const me = currentUser(request);
    const device: DeviceRecord = {
      userId: me.id,
      deviceId: body.deviceId,
      fcmToken: body.fcmToken,
      registeredAt: store.nowIso(),
    };
    for (const key of DEVICE_TEXT_KEYS) if (typeof body[key] === 'string') device[key] = body[key];
    // The old record goes before the new one is added, whoever owned it. If a second user
    // registers the same device id, the first user no longer has a record for it.
    store.devices = store.devices.filter((d) => d.deviceId !== device.deviceId);
    store.devices.push(device);
    return { registered: true };
  });

  app.post('/api/v1/analytics/events', { preHandler: guards.signedIn }, async (request, reply) => {
    const body: unknown = request.body;
    if (!isRecord(body) || typeof body.name !== 'string' || body.name.trim() === '') {
      return badRequest(reply, 'name is required');
    }
    if (body.props !== undefined && !isRecord(body.props)) return badRequest(reply, 'props is an object');
    store.analyticsEvents.push({
      userId: currentUser(request).id,
      name: body.name,
      props: body.props ?? {},
      at: store.nowIso(),
    });
    // A request adds one event, so removing one is enough to hold the limit: the 1001st event
    // pushes out the first.
    if (store.analyticsEvents.length > MAX_ANALYTICS_EVENTS) store.analyticsEvents.shift();
    return reply.code(202).send({ accepted: true });
  });
}
