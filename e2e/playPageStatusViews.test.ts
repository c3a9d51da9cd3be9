import { expect, test, type Page } from '@playwright/test';
import { openPlay, playPage, playScenario, type Family } from './playHooks';
import { controlLayer, enterFullscreenWithButton, expectTimePast, mediaTime, tapVideo } from './playPageHooks';

type AppWindow = Window & {
  __app: {
    playControllers(family: Family): Promise<{
      player: { onSleepTimerReached(): void };
    }>;
  };
};

const FORMS = [
  ['A', false],
  ['B', false],
  ['A', true],
  ['B', true],
] as const;

const formName = (family: Family, fullscreen: boolean) => `page ${family} ${fullscreen ? 'in full screen' : 'in portrait'}`;

async function playIn(page: Page, family: Family, fullscreen: boolean): Promise<void> {
  await openPlay(page, 2001, family);
  await expectTimePast(page, 0.3, family);
  if (!fullscreen) return;
  await enterFullscreenWithButton(page, family);
  // The bars come back just after the switch; a tap before that would be taken for a double tap.
  await expect(controlLayer(page, family)).toHaveAttribute('data-controls-hidden', 'false');
}

/** Toggles the bars with a tap on the video above its middle, where the exit prompt is not. */
async function toggleBars(page: Page, family: Family): Promise<boolean> {
  const hidden = (await controlLayer(page, family).getAttribute('data-controls-hidden')) === 'true';
  await tapVideo(page, family, 0.5, 0.3);
  await expect(controlLayer(page, family), 'the tap on the video toggles the bars').toHaveAttribute('data-controls-hidden', String(!hidden));
  return !hidden;
}

/** What a test makes the page's controllers do: a served video reaches these states only at their own pace. */
type Act = 'sleep';

const actOnControllers = (page: Page, family: Family, act: Act) =>
  page.evaluate(
    async ([f, what]) => {
      const { player } = await (window as unknown as AppWindow).__app.playControllers(f as Family);
      // The sleep timer running out: playback pauses and the 10 s countdown starts.
      if (what === 'sleep') player.onSleepTimerReached();
    },
    [family, act] as const,
  );

test.beforeEach(({ page }) => playScenario(page));

test.describe('the exit countdown prompt', () => {
  for (const [family, fullscreen] of FORMS) {
    test(`${formName(family, fullscreen)}: while it counts, the video and the bars still take taps; its cancel hides it`, async ({ page }) => {
      await playIn(page, family, fullscreen);
      await actOnControllers(page, family, 'sleep');
      const prompt = playPage(page, family).getByTestId('exit-countdown');
      await expect(prompt).toBeVisible();
      await expect.poll(async () => (await mediaTime(page, family)).paused).toBe(true);
      if (await toggleBars(page, family)) await toggleBars(page, family);
      await playPage(page, family).getByTestId('play-pause').click({ timeout: 2_000 });
      await expect.poll(async () => (await mediaTime(page, family)).paused, { message: 'the play button resumes' }).toBe(false);
      await expect(prompt).toBeVisible();
      await prompt.getByRole('button').click();
      await expect(prompt).toHaveCount(0);
    });
  }
});
