import { expect, test, type Page } from '@playwright/test';
import { expectNear } from './layout';
import { openPlay, playPage, playScenario, type Family } from './playHooks';
import { controlLayer, enterFullscreenWithButton, expectTimePast, mediaTime, showBars, tapVideo } from './playPageHooks';

type AppWindow = Window & {
  __app: {
    playControllers(family: Family): Promise<{
      player: { onSleepTimerReached(): void };
      detail: { showTimedNotice(text: string): void; videoState: { mobileDataNotice: { value: boolean } } };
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

/** A video of two episodes whose first line goes through the resolvers. */
const TWO_EPISODES = 1001;

async function playIn(page: Page, family: Family, fullscreen: boolean, videoId = 2001): Promise<void> {
  await openPlay(page, videoId, family);
  await expectTimePast(page, 0.3, family);
  if (!fullscreen) return;
  await enterFullscreenWithButton(page, family);
  // The bars come back just after the switch; a tap before that would be taken for a double tap.
  await expect(controlLayer(page, family)).toHaveAttribute('data-controls-hidden', 'false');
}

/**
 * Where a view of the control layer sits in the layer's own frame, so that page A's turned stage
 * measures as it is drawn: its left edge, its distance from the layer's bottom and its centre.
 */
async function placeInLayer(page: Page, family: Family, testId: string) {
  return controlLayer(page, family).evaluate((layer, id) => {
    const view = layer.querySelector<HTMLElement>(`[data-testid="${id}"]`);
    if (!view) throw new Error(`no ${id} in the control layer`);
    let left = 0;
    let top = 0;
    for (let node: Element | null = view; node && node !== layer; node = (node as HTMLElement).offsetParent) {
      left += (node as HTMLElement).offsetLeft;
      top += (node as HTMLElement).offsetTop;
    }
    const { offsetWidth: width, offsetHeight: height } = view;
    return { left, bottom: layer.clientHeight - top - height, centre: [left + width / 2, top + height / 2], layerCentre: [layer.clientWidth / 2, layer.clientHeight / 2] };
  }, testId);
}

/** Toggles the bars with a tap on the video above its middle, where the exit prompt is not. */
async function toggleBars(page: Page, family: Family): Promise<boolean> {
  const hidden = (await controlLayer(page, family).getAttribute('data-controls-hidden')) === 'true';
  await tapVideo(page, family, 0.5, 0.3);
  await expect(controlLayer(page, family), 'the tap on the video toggles the bars').toHaveAttribute('data-controls-hidden', String(!hidden));
  return !hidden;
}

/** What a test makes the page's controllers do: a served video reaches these states only at their own pace. */
type Act = 'mobile' | 'hint' | 'sleep';

const actOnControllers = (page: Page, family: Family, act: Act) =>
  page.evaluate(
    async ([f, what]) => {
      const { player, detail } = await (window as unknown as AppWindow).__app.playControllers(f as Family);
      if (what === 'mobile') detail.videoState.mobileDataNotice.value = true;
      if (what === 'hint') detail.showTimedNotice('已为您跳过片头');
      // The sleep timer running out: playback pauses and the 10 s countdown starts.
      if (what === 'sleep') player.onSleepTimerReached();
    },
    [family, act] as const,
  );

test.beforeEach(({ page }) => playScenario(page));

test.describe('the mobile-network badge and the hint pill', () => {
  const BADGE_BOTTOM = { portrait: { hidden: 15, shown: 40 }, fullscreen: { hidden: 24, shown: 88 } };

  for (const [family, fullscreen] of FORMS) {
    test(`${formName(family, fullscreen)}: the badge stands 16 from the left at its bottom offsets for hidden and shown bars; the hint pill is centred`, async ({ page }) => {
      await playIn(page, family, fullscreen);
      // The flag a start over mobile data raises, held here past its 5 s so both bar states are seen.
      await actOnControllers(page, family, 'mobile');
      const offsets = BADGE_BOTTOM[fullscreen ? 'fullscreen' : 'portrait'];
      for (let i = 0; i < 2; i += 1) {
        const hidden = await toggleBars(page, family);
        const badge = await placeInLayer(page, family, 'mobile-network-badge');
        expectNear([badge.left, badge.bottom], [16, hidden ? offsets.hidden : offsets.shown], `badge with the bars ${hidden ? 'hidden' : 'shown'}`);
      }
      await actOnControllers(page, family, 'hint');
      if (family === 'B' && fullscreen) {
        // The second page's full-screen layer has no hint pill.
        await expect(playPage(page, family).getByTestId('play-notice')).toHaveCount(0);
        return;
      }
      await expect(playPage(page, family).getByTestId('play-notice')).toBeVisible();
      const pill = await placeInLayer(page, family, 'play-notice');
      expectNear(pill.centre, pill.layerCentre, 'hint pill centre');
    });
  }
});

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

test.describe('loading in full screen', () => {
  for (const family of ['A', 'B'] as const) {
    test(`page ${family}: while the next episode loads, the cover's back button leaves full screen and the episode then plays`, async ({ page }) => {
      await playIn(page, family, true, TWO_EPISODES);
      // The next episode's address is held at its resolvers, so it stays loading until released.
      let release = () => {};
      const released = new Promise<void>((resolve) => (release = resolve));
      await page.route('**/resolve/**', async (route) => {
        await released;
        await route.continue();
      });
      await showBars(page, family);
      await playPage(page, family).getByTestId('fs-next-episode').click();
      const cover = playPage(page, family).getByTestId('play-loading');
      await expect(cover).toBeVisible();
      await expect(cover.getByTestId('play-back'), 'the cover has a way back').toBeVisible();
      await cover.getByTestId('play-back').click();
      await expect(playPage(page, family).getByTestId('player-area')).toHaveAttribute('data-fullscreen', 'false');
      await expect(cover).toBeVisible();
      release();
      await expect(cover).toHaveCount(0, { timeout: 10_000 });
      await expectTimePast(page, 0.3, family);
    });
  }
});
