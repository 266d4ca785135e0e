// A fan who has joined the football challenge opens a day's video from the challenge screen and
// plays it: the player asks the development backend for the video without its extension, and
// the clip plays (its current time moves on).

import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { env } from '../support/env';
import { browserForFile, screenshot, unexpectedErrors } from '../support/browser';
import { openAppContext, signInAsGuest } from '../support/drawer';
import { CHALLENGE_NAME, openJoinedChallenge } from '../support/social';

const browser = browserForFile();

describe('a challenge day video', () => {
  it('plays from the development backend', async () => {
    const { context, page, watch } = await openAppContext(browser());
    try {
      await signInAsGuest(page);
      await openJoinedChallenge(page);
      await page.getByLabel('Day 1 video', { exact: true }).locator('visible=true').first().click();
      const screen = page.getByTestId('screen-video').locator('visible=true').first();
      await screen.getByText(CHALLENGE_NAME, { exact: true }).waitFor({ timeout: 20000 });

      const player = screen.locator('video').first();
      await player.waitFor();
      // the address without its extension, on the development backend
      const source = await player.evaluate((video: HTMLVideoElement) => video.currentSrc);
      assert.equal(source, `${env.devserver}/videos/challenge-day`);
      // paused when the screen opens: the fan starts it
      assert.equal(await player.evaluate((video: HTMLVideoElement) => video.paused), true);
      // muted, so that no sound policy of the browser stands in the way
      await player.evaluate((video: HTMLVideoElement) => (video.muted = true));
      // the play button of the player's own controls, at its lower left
      const box = await player.boundingBox();
      assert.ok(box, 'the player is laid out');
      await player.tap({ position: { x: 25, y: box.height - 48 } });
      await page.waitForFunction(
        (video) => (video as HTMLVideoElement).currentTime > 0.5,
        await player.elementHandle(),
        { timeout: 20000 },
      );
      const state = await player.evaluate((video: HTMLVideoElement) => ({
        error: video.error?.code ?? null,
        duration: video.duration,
        width: video.videoWidth,
      }));
      assert.deepEqual(
        { error: state.error, drawn: state.width > 0 },
        { error: null, drawn: true },
      );
      assert.ok(state.duration > 1, JSON.stringify(state));
      await screenshot(page, 'social-day-video-1-playing');
      assert.deepEqual(unexpectedErrors(watch), []);
    } finally {
      await context.close();
    }
  });
});
