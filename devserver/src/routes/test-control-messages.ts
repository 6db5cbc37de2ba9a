import type { FastifyInstance } from 'fastify';

import { isRecord } from '../http';
import type { DevStore } from '../store';

/**
 * Test control for the messages of a conversation: `POST /__test/conversations/:id/messages/:messageId/age`
 * with {"ms"} moves the message's sending time that far back, as if it had been sent earlier.
 */
export function registerMessageTestControl(app: FastifyInstance, store: DevStore): void {
  app.post<{ Params: { id: string; messageId: string }; Body: unknown }>(
    '/__test/conversations/:id/messages/:messageId/age',
    async (request, reply) => {
      const ms = isRecord(request.body) ? request.body.ms : undefined;
      const message = store.messages.find(
        (m) => m.conversationId === request.params.id && m.id === request.params.messageId,
      );
      if (!message || typeof ms !== 'number' || !Number.isFinite(ms)) {
        return reply.code(400).send({
          error: { code: 'BAD_REQUEST', message: 'a message of the conversation and ms are required' },
        });
      }
      message.createdAt = new Date(Date.parse(message.createdAt) - ms).toISOString();
      return { createdAt: message.createdAt };
    },
  );
}
