import { prepareWalk, WALK_LANES } from './screen-walk';
import { expect, ORIGIN, test } from './fixtures';
import { walkLane } from './walk-runner';

const only = process.env.WALK_ROLES?.split(',').map((role: string) => role.trim());
const lanes = WALK_LANES.filter((lane) => !only || only.includes(lane.role));

test('every screen of every role passes every walk check in both languages, themes and text sizes', async ({
  browser,
  request,
}) => {
  test.setTimeout(20 * 60_000);
  await request.post(`${ORIGIN}/__test/reset`);
  await prepareWalk(request);
  // The roles walk at once, each in a browser context of its own; the walk only reads what they share.
  const reports = await Promise.all(lanes.map((lane) => walkLane(browser, lane)));
  for (const [i, report] of reports.entries())
    console.log(`screen walk: ${lanes[i]!.role}: ${lanes[i]!.screens.length} screens in ${report.seconds} s`);
  expect(reports.flatMap((report) => report.failures)).toEqual([]);
});
