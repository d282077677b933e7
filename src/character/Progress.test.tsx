import { act, fireEvent, screen } from '@testing-library/react-native';

import type { DayRecord } from '../daily/dayHistory';
import { currentRoute, openRoute, renderApp, showTab, type AppOptions } from '../testing/renderApp';
import { servicesOf, settle } from '../testing/storeHarness';

const day = (
  date: string,
  playerLevel: number,
  level: number,
  strength: number,
  ticked = 2,
): DayRecord => ({
  date,
  ticks: { cb1: ticked > 0, cb2: ticked > 1, cb3: ticked > 2, cb4: ticked > 3 },
  personalQuests: 0,
  personalDone: 0,
  penalty: true,
  level,
  playerLevel,
  stats: { strength, mental: 11, discipline: 10, spirit: 10.5 },
});

// Today is 15 January 2026 on the memory clock. The 12th was missed; one day is older than 30.
const history = [
  day('2025-11-20', 2, 20, 10),
  day('2026-01-10', 3, 40, 11),
  day('2026-01-11', 3, 47, 11.25),
  day('2026-01-13', 3, 54, 11.5),
  day('2026-01-14', 4, 61, 12.25, 3),
];

const withHistory = (value: string): AppOptions => ({ storage: { dayHistory: value } });

async function press(name: string) {
  await fireEvent.press(screen.getByRole('button', { name }));
  await act(settle);
}

/**
 * The strokes of a chart's lines, each as the points it joins and whether it shows: the library
 * draws the stretch over a missing value with a transparent stroke.
 */
function strokes(testID: string) {
  return screen
    .getByTestId(testID)
    .queryAll((node) => node.type === 'RNSVGPath' && /L/.test(String(node.props.d)))
    .map((path) => ({
      points: String(path.props.d)
        .trim()
        .split(/\s*[ML]\s*/)
        .filter(Boolean)
        .map((point) => point.split(/[ ,]/).map(Number) as [number, number]),
      shown: (path.props.stroke as { payload?: number } | undefined)?.payload !== 0,
    }));
}

// The bar chart's labels fade in over half a second on the library's own timer; let the last one
// end before the test environment goes.
afterAll(() => new Promise((resolve) => setTimeout(resolve, 600)));

describe('the progress screen', () => {
  it('opens from the status screen and charts the recorded days of the chosen range', async () => {
    await renderApp(withHistory(JSON.stringify(history)));
    await showTab('Profile');
    await press('Progress');
    expect(currentRoute()?.name).toBe('Progress');
    expect(screen.getByText('PROGRESS')).toBeVisible();

    expect(screen.getByTestId('progress-recorded')).toHaveTextContent(
      '4 days recorded in the last 30 days',
    );
    expect(screen.getByRole('button', { name: '30 days' }).props['aria-pressed']).toBe(true);
    expect(screen.getByLabelText(/^Level and experience over 30 days/)).toHaveProp(
      'aria-label',
      'Level and experience over 30 days, 4 days recorded. Latest, 14 Jan: level 4, experience 61.',
    );
    expect(screen.getByLabelText(/^Stats over 30 days/)).toHaveProp(
      'aria-label',
      'Stats over 30 days, 4 days recorded. Latest, 14 Jan: strength 12.25, mental 11, discipline 10, spirit 10.5.',
    );
    // Five of the eight boxes of the week of 12 January; the week before it is the first.
    expect(screen.getByLabelText(/^Daily quests done per week/)).toHaveProp(
      'aria-label',
      'Daily quests done per week over 30 days, 2 weeks. Latest, week of 12 Jan: 63%.',
    );
    expect(screen.getByText('Strength')).toBeVisible();
    expect(screen.getByText('Spirit')).toBeVisible();

    await press('90 days');
    expect(screen.getByRole('button', { name: '90 days' }).props['aria-pressed']).toBe(true);
    expect(screen.getByRole('button', { name: '30 days' }).props['aria-pressed']).toBe(false);
    expect(screen.getByTestId('progress-recorded')).toHaveTextContent(
      '5 days recorded in the last 90 days',
    );
    await press('All');
    expect(screen.getByTestId('progress-recorded')).toHaveTextContent(
      '5 days recorded since 20 Nov',
    );
    expect(screen.getByLabelText(/^Stats since 20 Nov, 5 days recorded/)).toBeVisible();
  });

  it('leaves a missed day out of the lines instead of drawing it as zero or joining over it', async () => {
    await renderApp(withHistory(JSON.stringify(history)));
    await openRoute('Progress');
    const levels = strokes('chart-levels');
    const shown = levels.filter((s) => s.shown);
    // Level and experience each: 10–11 and 13–14 January, nothing drawn across the 12th.
    expect(shown.map((s) => s.points.length)).toEqual([2, 2, 2, 2]);
    expect(levels.some((s) => !s.shown)).toBe(true);
    const [before, after] = shown;
    expect(after!.points[0]![0] - before!.points[1]![0]).toBeCloseTo(
      2 * (before!.points[1]![0] - before!.points[0]![0]),
    );
  });

  it.each([
    // On 10 January strength and mental are both 11.
    { case: 'when two are equal', days: history, note: true },
    { case: 'only when two are equal', days: history.slice(3), note: false },
  ])('draws the stats side by side and says so $case', async ({ days, note }) => {
    await renderApp(withHistory(JSON.stringify(days)));
    await openRoute('Progress');
    expect(screen.queryByText('Equal stats run side by side') !== null).toBe(note);
    // No two lines start a stroke at the same point.
    const starts = strokes('chart-stats')
      .filter((s) => s.shown)
      .map((s) => s.points[0]!.join());
    expect(new Set(starts).size).toBe(starts.length);
  });

  it.each([
    { case: 'nothing recorded', options: {}, logged: [] },
    { case: 'an empty history', options: withHistory('[]'), logged: [] },
    {
      case: 'an unreadable history',
      options: withHistory('{"date":"2026-01-14"}'),
      logged: ['Error loading the day history:'],
    },
  ])('shows a new player’s empty state for $case', async ({ options, logged }) => {
    const { platform } = await renderApp(options);
    await openRoute('Progress');
    expect(screen.getByTestId('progress-empty')).toBeVisible();
    expect(screen.getByText('No days recorded yet')).toBeVisible();
    expect(screen.getByText(/Your charts fill in as each day ends/)).toBeVisible();
    expect(screen.queryByRole('button', { name: '30 days' })).toBeNull();
    expect(platform.log.errors()).toEqual(logged);
  });

  // At 02:00 on the 16th: with the day starting at 04:00 it is still the 15th, and the 30 days
  // end there, from 17 December on.
  it.each([
    ['midnight', {}, 4],
    ['04:00', { dayStart: '{"hour":4}' }, 5],
  ])('ends the range on the board’s day, the day starting at %s', async (_, storage, days) => {
    await renderApp({
      now: '2026-01-16T02:00:00Z',
      storage: {
        ...storage,
        checkboxResetTime: '2026-01-16T01:00:00Z',
        dayHistory: JSON.stringify([day('2025-12-17', 2, 30, 10.5), ...history]),
      },
    });
    await openRoute('Progress');
    expect(screen.getByTestId('progress-recorded')).toHaveTextContent(
      `${days} days recorded in the last 30 days`,
    );
  });

  it('reads the history again when it comes back into view', async () => {
    const { store } = await renderApp(withHistory(JSON.stringify(history.slice(0, 2))));
    await openRoute('Progress');
    expect(screen.getByTestId('progress-recorded')).toHaveTextContent(
      '1 day recorded in the last 30 days',
    );
    await openRoute('LeaderBoard');
    // Days recorded while the screen was out of view (the rollover's, or the account's).
    await servicesOf(store).playerData.edit('dayHistory', { type: 'set', value: history }).written;
    await press('Go back');
    expect(screen.getByTestId('progress-recorded')).toHaveTextContent(
      '4 days recorded in the last 30 days',
    );
  });
});
