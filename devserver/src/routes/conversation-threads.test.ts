/*
 * Drives the conversation endpoints from outside, as signed-in users would, and checks both the
 * answers and what reaches the store. Each test builds its own server and thread through
 * bookingThread, so messages, read marks and clock changes do not carry over from one test to the
 * next. Plain requests go through app.inject. The stream tests also listen on a local port,
 * because a stream stays open and has to be read with fetch while injected requests cause the
 * events. Times come from the server's clock object, which tests move by hand.
 */
import type { FastifyInstance } from 'fastify';

import { hashToken } from '../auth';
import { SEED_PHONES, signIn, startTestServer, type SignedIn } from '../test-helpers';

/** Lina (traveller) and Samer (her driver) share booking 1; Maya is a stranger to their conversation. */
async function bookingThread() {
  // The users sign in first because opening the conversation needs Lina's headers. The result
  // spreads the server, so a test can also take store and clock from it, and base is the prefix
  // that the thread's own routes share.
  const server = await startTestServer();
  const { app } = server;
  const lina = await signIn(app, SEED_PHONES.client);
  const samer = await signIn(app, SEED_PHONES.driver);
  const maya = await signIn(app, SEED_PHONES.client2);
  const opened = await app.inject({
    method: 'POST',
    url: '/api/v1/conversations/with-booking',
    headers: lina.headers,
    payload: { bookingId: 'cbook0000000000000000001' },
  });
  const id = opened.json().conversationId as string;
  return { ...server, lina, samer, maya, id, base: `/api/v1/conversations/${id}` };
}

/**
 * The payload is typed unknown so that tests can send malformed bodies; the cast only satisfies
 * the signature of inject and changes nothing at run time.
 */
const send = (app: FastifyInstance, who: SignedIn, url: string, payload: unknown) =>
  app.inject({ method: 'POST', url, headers: who.headers, payload: payload as Record<string, unknown> });

/**
 * The query brings its own question mark, as in "?archived=true". The status is not checked here,
 * so tests of refused queries call the route directly.
 */
const inbox = async (app: FastifyInstance, who: SignedIn, query = '') =>
  (await app.inject({ url: `/api/v1/conversations/inbox${query}`, headers: who.headers })).json()
    .items as Record<string, unknown>[];

/**
 * Builds a form body by hand. A part with a filename becomes a file with a content type; one
 * without becomes a plain text field. The caller must send the returned contentType as the header,
 * because it names the boundary that splits the payload.
 */
function multipart(
  parts: { name: string; value?: string; filename?: string; type?: string; bytes?: Buffer }[],
) {
  // The boundary must not occur inside a part's content, or the parser would split the part there.
  const boundary = 'test-boundary-42';
  const chunks: Buffer[] = [];
  for (const p of parts) {
    const head = p.filename
      ? `Content-Disposition: form-data; name="${p.name}"; filename="${p.filename}"\r\nContent-Type: ${p.type}\r\n`
      : `Content-Disposition: form-data; name="${p.name}"\r\n`;
    // The head already ends in a line break, so the extra one makes the blank line that separates
    // a part's headers from its content. File bytes are added as a Buffer, since passing them
    // through a string would change bytes that are not valid UTF-8.
    chunks.push(
      Buffer.from(`--${boundary}\r\n${head}\r\n`),
      p.bytes ?? Buffer.from(p.value ?? ''),
      Buffer.from('\r\n'),
    );
  }
  // The two dashes after the boundary mark the end of the form.
  chunks.push(Buffer.from(`--${boundary}--\r\n`));
  return { payload: Buffer.concat(chunks), contentType: `multipart/form-data; boundary=${boundary}` };
}

describe('conversation threads', () => {
  // Runs the same six calls as a stranger and signed out. The stranger must get 403 and the
  // signed-out caller 401, which shows that the sign-in guard answers before membership is looked
  // at.
  it('lets only the two members read, write, stream, type, mark and fetch files', async () => {
    const { app, maya, lina, base } = await bookingThread();
    // This message has no attachment, so a member asking for its file would get 404. The
    // stranger's 403 therefore also proves that membership is checked before the message is looked
    // up.
    const posted = (await send(app, lina, `${base}/messages`, { body: 'Hi' })).json().message;
    const calls: [string, string, unknown?][] = [
      ['GET', `${base}/messages`],
      ['POST', `${base}/messages`, { body: 'let me in' }],
      ['GET', `${base}/stream`],
      ['PATCH', `${base}/read-state`, { read: true }],
      ['POST', `${base}/typing`, { typing: true }],
      ['GET', `${base}/attachments/${posted.id}`],
    ];
    for (const [method, url, payload] of calls) {
      const asStranger = await app.inject({
        method: method as 'GET',
        url,
        headers: maya.headers,
        payload: payload as object,
      });
      // The url stands on both sides so that a failure in the loop shows which route broke.
      expect([url, asStranger.statusCode, asStranger.json().error.code]).toEqual([url, 403, 'FORBIDDEN']);
      const signedOut = await app.inject({ method: method as 'GET', url, payload: payload as object });
      expect([url, signedOut.statusCode]).toEqual([url, 401]);
    }
    // The inbox has no conversation id to refuse, so a stranger gets an empty list instead of an
    // error.
    expect(await inbox(app, maya)).toEqual([]);
    // An id that matches no conversation gives 404 even to a signed-in user, because the lookup
    // comes before the membership check.
    const unknown = await app.inject({
      url: '/api/v1/conversations/cnosuchconversation00001/messages',
      headers: lina.headers,
    });
    expect(unknown.statusCode).toBe(404);
  });

  it('lets the test interface add a member’s messages in bulk, oldest first and ending now', async () => {
    const { app, clock, lina, samer, base, id } = await bookingThread();
    const added = await app.inject({
      method: 'POST',
      url: `/__test/conversations/${id}/messages`,
      payload: { senderId: samer.user.id, body: 'Line', count: 3 },
    });
    expect(added.json().ids).toHaveLength(3);
    const messages = (await app.inject({ url: `${base}/messages`, headers: lina.headers })).json().messages;
    // With a count of 3 the body gets a number from 1 to 3, and the thread returns them in that
    // order.
    expect(messages.map((m: { body: string }) => m.body)).toEqual(['Line 1', 'Line 2', 'Line 3']);
    // The last of the bulk messages carries the clock's present time, so the earlier ones lie in
    // the past and not in the future.
    expect(messages[2].createdAt).toBe(new Date(clock.now).toISOString());
    // A sender who is not in the conversation is refused, so bulk messages cannot break the rule
    // that a thread holds only its members' messages.
    const stranger = await app.inject({
      method: 'POST',
      url: `/__test/conversations/${id}/messages`,
      payload: { senderId: 'cuserclient0000000000002', body: 'x' },
    });
    expect(stranger.statusCode).toBe(400);
  });

  it('keeps the thread oldest first with quotes, pages back by "before", and refuses bad bodies', async () => {
    const { app, clock, lina, samer, base } = await bookingThread();
    const ids: string[] = [];
    for (const [who, body] of [
      [lina, 'one'],
      [samer, 'two'],
      [lina, 'three'],
    ] as const) {
      // Gives the three messages different times, a minute apart. Their order in the thread comes
      // from the order in which they are stored.
      clock.now += 60_000;
      ids.push((await send(app, who, `${base}/messages`, { body })).json().message.id);
    }
    // The answer to a post already holds the quoted message in full, so the app need not look up
    // the first message itself.
    const reply = (
      await send(app, samer, `${base}/messages`, { body: 'four', replyToMessageId: ids[0] })
    ).json();
    expect(reply.message).toMatchObject({
      body: 'four',
      replyTo: { id: ids[0], body: 'one', senderId: lina.user.id },
    });

    const whole = (await app.inject({ url: `${base}/messages`, headers: lina.headers })).json();
    expect(whole).toMatchObject({ kind: 'BOOKING', peer: { id: samer.user.id }, hasMore: false });
    expect(whole.conversationContext).toMatchObject({
      kind: 'BOOKING',
      trip: { originCity: { nameEn: expect.any(String) } },
    });
    expect(whole.messages.map((m: { body: string }) => m.body)).toEqual(['one', 'two', 'three', 'four']);

    // "before" is the id of 'three', which cuts the thread to 'one' and 'two'. A limit of 2 takes
    // both, nothing older is left, and hasMore is false.
    const page = (
      await app.inject({ url: `${base}/messages?limit=2&before=${ids[2]}`, headers: lina.headers })
    ).json();
    expect([page.messages.map((m: { body: string }) => m.body), page.hasMore]).toEqual([
      ['one', 'two'],
      false,
    ]);
    // Without "before" the limit counts from the newest end: one of four messages is returned, it
    // is 'four', and hasMore is true.
    const last = (await app.inject({ url: `${base}/messages?limit=1`, headers: lina.headers })).json();
    expect([last.messages.map((m: { body: string }) => m.body), last.hasMore]).toEqual([['four'], true]);

    // A blank text, a number, one character over the limit, and a quote of a message that does not
    // exist all get the same code.
    for (const bad of [
      { body: '   ' },
      { body: 7 },
      { body: 'x'.repeat(4001) },
      { body: 'ok', replyToMessageId: 'cnosuchmessage0000000001' },
    ]) {
      const refused = await send(app, lina, `${base}/messages`, bad);
      expect([refused.statusCode, refused.json().error.code]).toEqual([400, 'VALIDATION_ERROR']);
    }
    // Zero passes the check for digits and has to be caught by the range check after it.
    expect((await app.inject({ url: `${base}/messages?limit=0`, headers: lina.headers })).statusCode).toBe(
      400,
    );
  });

  describe('what a message may hold', () => {
    // The first column fills the test title and the second is the body. The lone surrogate is the
    // first half of an emoji's pair; JSON carries it as an escape, so it reaches the server
    // unchanged. The last row is 8,002 UTF-16 units but 4,001 characters, one too many.
    it.each([
      ['zero-width spaces only', '\u200b\u200b\u200b'],
      ['joiners and a word joiner only', '\u200c\u200d\u2060'],
      ['a control character', 'ring \u0007 the bell'],
      ['a right-to-left override', 'pay \u202Eevil'],
      ['a lone surrogate', 'half \ud83d'],
      ['4,001 characters', 'x'.repeat(4001)],
      ['4,001 emoji', '😀'.repeat(4001)],
    ])('refuses %s, when sent and when edited', async (_, body) => {
      const { app, lina, base, store } = await bookingThread();
      const sent = await send(app, lina, `${base}/messages`, { body });
      expect([sent.statusCode, sent.json().error.code]).toEqual([400, 'VALIDATION_ERROR']);
      // An edit needs a message that exists, so a valid one is sent first. It also shows that the
      // refusal before it left the thread usable.
      const kept = (await send(app, lina, `${base}/messages`, { body: 'kept' })).json().message;
      const edited = await app.inject({
        method: 'PATCH',
        url: `${base}/messages/${kept.id}`,
        headers: lina.headers,
        payload: { body },
      });
      expect([edited.statusCode, edited.json().error.code]).toEqual([400, 'VALIDATION_ERROR']);
      // One check covers both refusals: the bad message was not stored, and the bad edit left the
      // old text in place.
      expect(store.messages.map((m) => m.body)).toEqual(['kept']);
    });

    it('counts the 4,000 limit in characters (code points), and keeps lines and direction marks', async () => {
      const { app, lina, base } = await bookingThread();
      // The emoji text has a string length of 8,000, so a limit on length would refuse it; counted
      // in code points it is exactly 4,000. The other two bodies show that a line break and
      // left-to-right marks are allowed, unlike the override refused above.
      for (const body of ['😀'.repeat(4000), 'first line\nsecond line', 'الرقم \u200E+963…\u200E هنا']) {
        const sent = await send(app, lina, `${base}/messages`, { body });
        // The text is compared to a boolean so that a failure does not print thousands of
        // characters. A refused message has no body and gives false.
        expect([sent.statusCode, sent.json().message?.body === body]).toEqual([201, true]);
      }
    });

    it('refuses a caption with a control character and stores no file', async () => {
      const { app, lina, base, store } = await bookingThread();
      // The override character is not white space, so trimming the caption does not remove it. The
      // file part has two bytes, which keeps the form from being refused for an empty file
      // instead.
      const form = multipart([
        { name: 'caption', value: 'ticket \u202E' },
        { name: 'file', filename: 'ticket.png', type: 'image/png', bytes: Buffer.from([0x89, 0x50]) },
      ]);
      const upload = await app.inject({
        method: 'POST',
        url: `${base}/messages`,
        headers: { ...lina.headers, 'content-type': form.contentType },
        payload: form.payload,
      });
      expect([upload.statusCode, upload.json().error.code]).toEqual([400, 'VALIDATION_ERROR']);
      // The form is checked as a whole before its bytes are put in the store, so a refused caption
      // leaves no file behind without a message.
      expect(store.attachments.size).toBe(0);
    });
  });

  it('stores an uploaded file with its caption and serves it back with its stored type, never as a page', async () => {
    const { app, lina, samer, base } = await bookingThread();
    // The bytes are chosen to break careless handling: 0x89 is not valid UTF-8 here, there is a
    // zero byte, and the content ends in the same line break that comes before a form boundary.
    const png = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0, 1, 2, 3, 0x0d, 0x0a]);
    const form = multipart([
      { name: 'caption', value: 'the ticket' },
      { name: 'file', filename: 'ticket.png', type: 'image/png', bytes: png },
    ]);
    const upload = await app.inject({
      method: 'POST',
      url: `${base}/messages`,
      headers: { ...lina.headers, 'content-type': form.contentType },
      payload: form.payload,
    });
    expect(upload.statusCode).toBe(201);
    const message = upload.json().message;
    expect(message).toMatchObject({
      body: 'the ticket',
      attachmentMimeType: 'image/png',
      attachmentFileName: 'ticket.png',
    });
    expect(message.attachmentKey).toEqual(expect.any(String));

    // The other member fetches the file, and does so by message id; the attachment key is not part
    // of the address.
    const file = await app.inject({ url: `${base}/attachments/${message.id}`, headers: samer.headers });
    expect(file.statusCode).toBe(200);
    // Compares the raw bytes, because the payload as text would already have lost those that are
    // not UTF-8.
    expect(file.rawPayload.equals(png)).toBe(true);
    expect(file.headers).toMatchObject({ 'content-type': 'image/png', 'x-content-type-options': 'nosniff' });
    expect(String(file.headers['content-security-policy'])).toContain('sandbox');

    // An HTML file is accepted and sent back as a download, so its script does not run as a page
    // of the app's own origin.
    const html = multipart([
      { name: 'file', filename: 'x.html', type: 'text/html', bytes: Buffer.from('<script>1</script>') },
    ]);
    const page = await app.inject({
      method: 'POST',
      url: `${base}/messages`,
      headers: { ...lina.headers, 'content-type': html.contentType },
      payload: html.payload,
    });
    const served = await app.inject({
      url: `${base}/attachments/${page.json().message.id}`,
      headers: samer.headers,
    });
    expect(String(served.headers['content-disposition'])).toMatch(/^attachment;/);

    // A form with a caption alone is refused: a form must bring a file, and plain text goes
    // through the JSON body.
    const noFile = multipart([{ name: 'caption', value: 'nothing attached' }]);
    const refused = await app.inject({
      method: 'POST',
      url: `${base}/messages`,
      headers: { ...lina.headers, 'content-type': noFile.contentType },
      payload: noFile.payload,
    });
    expect(refused.statusCode).toBe(400);
  });

  it('counts unread per member, marks read and unread by hand, and archives for one member only', async () => {
    const { app, clock, lina, samer, base, id } = await bookingThread();
    // Finds this thread in one member's inbox. It gives undefined when the thread is not listed,
    // which the archive checks below rely on.
    const row = async (who: SignedIn, query = '') =>
      (await inbox(app, who, query)).find((i) => i.conversationId === id);
    // An empty thread is listed but not unread, and its preview is null.
    expect(await row(samer)).toMatchObject({
      kind: 'BOOKING',
      unread: false,
      lastMessage: null,
      peerUser: { id: lina.user.id },
    });

    clock.now += 1000;
    await send(app, lina, `${base}/messages`, { body: 'Where do we meet?' });
    expect(await row(samer)).toMatchObject({
      unread: true,
      lastMessage: { body: 'Where do we meet?' },
      booking: { trip: { id: 'ctriplive000000000000001' } },
    });
    // A member's own message does not make the thread unread for that member.
    expect(await row(lina)).toMatchObject({ unread: false });

    const patch = (who: SignedIn, payload: unknown) =>
      app.inject({
        method: 'PATCH',
        url: `${base}/read-state`,
        headers: who.headers,
        payload: payload as object,
      });
    // Moves past the time of the message, so the peerLastReadAt checked below can only be the
    // moment of this mark and not the time of sending.
    clock.now += 1000;
    expect((await patch(samer, { read: true })).json()).toMatchObject({
      unread: false,
      lastReadAt: expect.any(String),
    });
    expect(await row(samer)).toMatchObject({ unread: false });
    // Lina reads the thread to see Samer's read time, since each member is shown the other's mark.
    const peerView = (await app.inject({ url: `${base}/messages`, headers: lina.headers })).json();
    expect(peerView.peerLastReadAt).toBe(new Date(clock.now).toISOString());

    // Marking unread by hand works although Samer has read every message, because it is kept apart
    // from the read time.
    expect((await patch(samer, { read: false })).json()).toMatchObject({ unread: true });
    expect((await patch(samer, { archived: true })).json()).toMatchObject({ archived: true });
    expect(await row(samer)).toBeUndefined();
    // The thread moved from the default list to the archived one, and archiving left Samer's
    // unread mark as it was.
    expect(await row(samer, '?archived=true')).toMatchObject({ unread: true });
    expect(await row(lina)).toBeDefined();
    await patch(samer, { archived: false });
    expect(await row(samer)).toBeDefined();

    // The empty object names neither flag; the others give a string and a number where a boolean
    // is needed.
    for (const bad of [{}, { read: 'yes' }, { archived: 1 }])
      expect((await patch(samer, bad)).statusCode).toBe(400);
    expect(
      (await app.inject({ url: '/api/v1/conversations/inbox?archived=maybe', headers: samer.headers }))
        .statusCode,
    ).toBe(400);
  });

  it('previews the newest message that still stands, or the deleted one when none does', async () => {
    const { app, clock, lina, samer, base, id } = await bookingThread();
    const preview = async () => (await inbox(app, samer)).find((i) => i.conversationId === id)?.lastMessage;
    const posted: string[] = [];
    for (const body of ['Hi', 'Where do we meet?', 'At the gate']) {
      clock.now += 1000;
      posted.push((await send(app, lina, `${base}/messages`, { body })).json().message.id as string);
    }
    const remove = (messageId: string) =>
      app.inject({ method: 'DELETE', url: `${base}/messages/${messageId}`, headers: lina.headers });

    // With the newest message deleted, the preview falls back to the second, which still stands.
    expect((await remove(posted[2]!)).statusCode).toBe(200);
    expect(await preview()).toMatchObject({ id: posted[1], body: 'Where do we meet?', deletedAt: null });
    await remove(posted[1]!);
    await remove(posted[0]!);
    // The messages were deleted from newest to oldest, so posted[0] went last. The preview is
    // still posted[2]: with none left standing, the place in the thread decides, not the time of
    // deletion.
    expect(await preview()).toMatchObject({ id: posted[2], deletedAt: expect.any(String) });
  });
});

describe('the event stream', () => {
  /** Reads a live stream's events until `count` named events arrived. */
  async function readEvents(
    response: Response,
    count: number,
  ): Promise<{ event: string; data: Record<string, unknown> }[]> {
    // A reader locks the body, so only one can be active at a time. It is released at the end
    // without cancelling, which keeps the stream open and lets a test call this again on the same
    // response.
    const reader = response.body!.getReader();
    const decoder = new TextDecoder();
    let text = '';
    const events: { event: string; data: Record<string, unknown> }[] = [];
    while (events.length < count) {
      const chunk = await reader.read();
      // A stream that ends early gives fewer events than asked for, so the test fails on its
      // expectation and does not wait on.
      if (chunk.done) break;
      // The stream option holds back a character whose bytes are split between two chunks until
      // the rest arrives.
      text += decoder.decode(chunk.value, { stream: true });
      let end;
      // A blank line ends an event. One chunk may hold half an event or several, so complete
      // blocks are cut off and the remainder waits for the next chunk. Every complete block is
      // taken, so the result can hold more than count.
      while ((end = text.indexOf('\n\n')) >= 0) {
        const block = text.slice(0, end);
        text = text.slice(end + 2);
        const event = /^event: (.*)$/m.exec(block)?.[1];
        const data = /^data: (.*)$/m.exec(block)?.[1];
        // Blocks without both an event and a data line, such as keep-alive comments, are not
        // counted.
        if (event && data) events.push({ event, data: JSON.parse(data) });
      }
    }
    reader.releaseLock();
    return events;
  }

  it('sends connected, then messages, typing and read state of either member, and ends on a drop', async () => {
    const { app, lina, samer, base, id } = await bookingThread();
    // Port 0 lets the system pick a free port. A real connection is needed because inject gives
    // its answer once the response has ended, and this one stays open.
    const address = await app.listen({ port: 0, host: '127.0.0.1' });
    try {
      const stream = await fetch(`${address}${base}/stream`, {
        headers: { ...samer.headers, accept: 'text/event-stream' },
      });
      expect(stream.status).toBe(200);
      expect(stream.headers.get('content-type')).toMatch(/^text\/event-stream/);
      // Waiting for this event makes sure the stream is attached before anything is published; an
      // event sent earlier would not reach it.
      expect(await readEvents(stream, 1)).toEqual([{ event: 'connected', data: { conversationId: id } }]);

      await send(app, lina, `${base}/messages`, { body: 'Hi' });
      await send(app, lina, `${base}/typing`, { typing: true });
      await app.inject({
        method: 'PATCH',
        url: `${base}/read-state`,
        headers: lina.headers,
        payload: { read: true },
      });
      await app.inject({
        method: 'POST',
        url: `/__test/conversations/${id}/events`,
        payload: { event: 'message_deleted', data: { id: 'm1' } },
      });
      const events = await readEvents(stream, 4);
      // The events name their user under different keys: senderId in a message, userId in typing
      // and read state. The last event has only the id given to the test route. Sending also marks
      // the thread read for Lina, but without an event, so read_state appears once.
      expect(events.map((e) => [e.event, e.data.senderId ?? e.data.userId ?? e.data.id])).toEqual([
        ['new_message', lina.user.id],
        ['typing', lina.user.id],
        ['read_state', lina.user.id],
        ['message_deleted', 'm1'],
      ]);
      expect(events[1]!.data.typing).toBe(true);

      expect((await app.inject({ url: `/__test/conversations/${id}/streams` })).json()).toEqual({ open: 1 });
      // Only Samer has a stream open, so a drop aimed at Lina ends none, while the drop without a
      // user ends his.
      const otherMember = await app.inject({
        method: 'POST',
        url: `/__test/conversations/${id}/drop`,
        payload: { userId: lina.user.id },
      });
      expect(otherMember.json()).toEqual({ dropped: 0 });
      expect((await app.inject({ method: 'POST', url: `/__test/conversations/${id}/drop` })).json()).toEqual({
        dropped: 1,
      });
      const reader = stream.body!.getReader();
      let done = false;
      // Reads until the server's end arrives. Had the drop not closed the response, this would
      // wait until the test times out.
      while (!done) done = (await reader.read()).done;
      expect((await app.inject({ url: `/__test/conversations/${id}/streams` })).json()).toEqual({ open: 0 });
    } finally {
      await app.close();
    }
  });

  /** Reads until the stream ends; what arrived before the end, as text. */
  async function readToEnd(response: Response): Promise<string> {
    const reader = response.body!.getReader();
    const decoder = new TextDecoder();
    let text = '';
    for (;;) {
      const chunk = await reader.read();
      if (chunk.done) return text;
      text += decoder.decode(chunk.value, { stream: true });
    }
  }

  it('ends the open streams of an account an administrator disables, and only hers', async () => {
    const { app, lina, samer, base, id } = await bookingThread();
    const rania = await signIn(app, SEED_PHONES.admin);
    const address = await app.listen({ port: 0, host: '127.0.0.1' });
    try {
      const open = (who: SignedIn) => fetch(`${address}${base}/stream`, { headers: who.headers });
      const linaStream = await open(lina);
      const samerStream = await open(samer);
      // Both streams must be attached before the account is disabled, or the test could pass
      // merely because one had not opened yet.
      expect(await readEvents(linaStream, 1)).toHaveLength(1);
      expect(await readEvents(samerStream, 1)).toHaveLength(1);
      const disabled = await app.inject({
        method: 'PATCH',
        url: `/api/v1/admin/users/${String(lina.user.id)}`,
        headers: rania.headers,
        payload: { disabled: true },
      });
      expect(disabled.statusCode).toBe(200);
      await send(app, samer, `${base}/messages`, { body: 'Are you at the station?' });
      // Her stream ended with the change: the message after it never reached her.
      expect(await readToEnd(linaStream)).not.toContain('Are you at the station?');
      // Samer's stream still delivers the message, which shows that it was published and that only
      // Lina's stream was closed.
      expect((await readEvents(samerStream, 1))[0]).toMatchObject({ event: 'new_message' });
      expect((await app.inject({ url: `/__test/conversations/${id}/streams` })).json()).toEqual({ open: 1 });
      // Ends the remaining stream from the client's side, so that no open response is left for
      // app.close to wait on.
      await samerStream.body!.cancel();
    } finally {
      await app.close();
    }
  });

  it('ends the streams of one sign-in session, or of every session of a user, when asked', async () => {
    const { app, store, clock, lina, samer, base, id } = await bookingThread();
    clock.now += 30_000;
    // A second sign-in of the same user gives her another session, so she can hold two streams
    // that differ only in their session.
    const linaAgain = await signIn(app, SEED_PHONES.client);
    const address = await app.listen({ port: 0, host: '127.0.0.1' });
    try {
      const open = async (who: SignedIn) => {
        const stream = await fetch(`${address}${base}/stream`, { headers: who.headers });
        await readEvents(stream, 1);
        return stream;
      };
      // Each open waits for its connected event, so three streams are attached before the first is
      // closed.
      const [first, second, samers] = [await open(lina), await open(linaAgain), await open(samer)];
      // The store keeps access tokens under their hash, so the token has to be hashed to find its
      // session.
      const sessionOf = (who: SignedIn) => store.accessTokens.get(hashToken(who.accessToken))!.sessionId;
      expect(sessionOf(lina)).not.toBe(sessionOf(linaAgain));
      // closeFor returns how many streams it ended. Lina has two, but only one belongs to this
      // session, which leaves two of the three open.
      expect(store.streams.closeFor({ sessionId: sessionOf(lina) })).toBe(1);
      await readToEnd(first);
      expect((await app.inject({ url: `/__test/conversations/${id}/streams` })).json()).toEqual({ open: 2 });
      // Closing by user takes what is left of hers, the second session's stream, and leaves
      // Samer's open.
      expect(store.streams.closeFor({ userId: String(lina.user.id) })).toBe(1);
      await readToEnd(second);
      expect((await app.inject({ url: `/__test/conversations/${id}/streams` })).json()).toEqual({ open: 1 });
      await samers.body!.cancel();
    } finally {
      await app.close();
    }
  });

  it('keeps an idle stream alive with comment lines the app skips', async () => {
    // The fake timers are set before the server starts, so the timer behind the keep-alive is a
    // fake one too. The three functions left real are those that sockets and promises need to make
    // progress.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    const { app, samer, base } = await bookingThread();
    const address = await app.listen({ port: 0, host: '127.0.0.1' });
    try {
      const stream = await fetch(`${address}${base}/stream`, { headers: samer.headers });
      const reader = stream.body!.getReader();
      // This read also proves that the stream is attached, so its timer exists before the time is
      // moved.
      await reader.read(); // connected
      jest.advanceTimersByTime(15_000);
      const beat = new TextDecoder().decode((await reader.read()).value);
      // A line that starts with a colon is a comment in an event stream, so the client receives
      // bytes but no event.
      expect(beat).toBe(': ping\n\n');
      await reader.cancel();
    } finally {
      // Real timers come back before the server closes, since closing may depend on timers that
      // would otherwise stand still.
      jest.useRealTimers();
      await app.close();
    }
  });
});
