import type { ServerResponse } from 'node:http';

import { ConversationStreams } from './conversation-streams';

/** Headers that name the connection rather than the message: HTTP/2 forbids them (RFC 9113, 8.2.2). */
const CONNECTION_SPECIFIC = ['connection', 'keep-alive', 'proxy-connection', 'transfer-encoding', 'upgrade'];

it('opens a stream with a head that is valid on HTTP/2 as well as HTTP/1.1', () => {
  const heads: Record<string, unknown>[] = [];
  const response = {
    writeHead: (_status: number, headers: Record<string, unknown>) => heads.push(headers),
    write: () => true,
    on: () => response,
    end: () => undefined,
    writableEnded: false,
  };
  const streams = new ConversationStreams();
  streams.attach('c1', { userId: 'u1', sessionId: 's1' }, response as unknown as ServerResponse);
  try {
    expect(heads).toHaveLength(1);
    // Lower-cased because attach() writes names such as 'Content-Type', while the forbidden list
    // is in lower case and includes() is case-sensitive.
    const names = Object.keys(heads[0]!).map((name) => name.toLowerCase());
    expect(names).toContain('content-type');
    expect(names.filter((name) => CONNECTION_SPECIFIC.includes(name))).toEqual([]);
  } finally {
    // The fake's on() never fires 'close', so drop() is what clears the heartbeat interval, even
    // after a failed expectation.
    streams.drop();
  }
});
