// The Contest segment of the QovaSocial tab for a signed-in fan of the Mumbai Mariners: the
// team's quizzes and polls under "Contest", a wrong answer marked on the card, the right one
// posted two seconds later and shown first under "My Contest" with its right option, and a poll
// answer shown there with the shares of the votes, and a multiple-answer quiz sent by "Submit".

import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { questionsOfTeam } from '../../devserver/data/contest';
import { browserForFile, screenshot, unexpectedErrors } from '../support/browser';
import { openAppContext, signInByEmail, visible } from '../support/drawer';
import { createEmailUser, serverSid, uniqueEmail } from '../support/fan';

/**
 * The result is called as a function inside the test, so the browser is asked for only when a test
 * runs, not while the file loads.
 */
const browser = browserForFile();

/**
 * The cards on screen are compared with this team's whole question list, so the fan created below
 * has to be shown the questions of team 1.
 */
const MARINERS = 1;
const PASSWORD = 'secret-123';

/** The titles of the cards on view, top to bottom. */
const cardTitles = (page: Page) =>
  page.evaluate(() =>
    Array.from(document.querySelectorAll('[data-testid^="question-"]'))
      .filter((card) => /^question-\d+$/.test(card.getAttribute('data-testid') ?? ''))
      .map((card) => card.querySelector('div[dir="auto"]')?.textContent ?? ''),
  );

describe('the Contest segment', () => {
  // The steps build on one another: each answer adds one entry to the recorded posts, from one to
  // three, and puts one more card on top of "My Contest". A step moved or left out changes the
  // counts and orders asserted after it.
  it('answers a quiz and a poll and shows the results under "My Contest"', async () => {
    const questions = questionsOfTeam(MARINERS);
    // Each lookup takes the first match in the team's list. The non-null marks are not checked at
    // run time, so if the data loses such a question the test stops with a type error on the next
    // property read.
    const cityQuiz = questions.find((q) => q.question.startsWith('In which city'))!;
    const wrongCity = cityQuiz.options.find((o) => !o.iscorrect)!;
    const poll = questions.find((q) => q.ispoll && q.questiontype === 'text')!;
    const multiple = questions.find((q) => q.answertype === 'multiple')!;

    const { page, context, watch } = await openAppContext(browser());
    try {
      const email = uniqueEmail('contest');
      await createEmailUser(email, PASSWORD, 'Contest Fan');
      await signInByEmail(page, email, PASSWORD);
      const sid = await serverSid(page);
      const posts: string[] = [];
      // The listener has to be in place before the first answer is tapped, since requests sent
      // earlier are not replayed. It keeps the full URLs in the order sent, which lets later steps
      // check both the number of posts and their query.
      page.on('request', (request) => {
        if (request.url().includes('contest/userpollsorquiz')) posts.push(request.url());
      });

      await page
        .getByRole('tab', { name: /QovaSocial/ })
        .first()
        .click();
      await page.getByRole('tab', { name: 'Contest', exact: true }).first().click();
      const segment = page.getByTestId('segment-Contest-content');
      await segment.waitFor({ timeout: 20000 });
      // The lookup is limited to the segment because the tab that opened it, pressed just above,
      // is named "Contest" too.
      const tab = (name: string) => segment.getByRole('tab', { name, exact: true });
      await page.getByTestId(`question-${cityQuiz.qid}`).waitFor({ timeout: 20000 });
      assert.equal(await tab('Contest').getAttribute('aria-selected'), 'true');
      // Comparing the whole list checks the order as well as the titles. It also needs a fan
      // without answers, because an answered question leaves this list.
      assert.deepEqual(
        await cardTitles(page),
        questions.map((q) => q.question),
      );
      await screenshot(page, 'contest-questions');
      // the picture quiz: its crests two to a row, every picture served
      const pictureQuiz = questions.find((q) => q.questiontype === 'image' && !q.ispoll)!;
      const pictureCard = page.getByTestId(`question-${pictureQuiz.qid}`);
      await pictureCard.scrollIntoViewIfNeeded();
      // The length check matters because every() is true for an empty list, so the wait would end
      // before a picture was in the page. A picture that failed to load also counts as complete,
      // but its natural width is 0.
      await page.waitForFunction(
        (id) => {
          const images = Array.from(
            document.querySelectorAll(`[data-testid="question-${id}"] img`),
          ) as HTMLImageElement[];
          return images.length > 0 && images.every((img) => img.complete && img.naturalWidth > 0);
        },
        pictureQuiz.qid,
        { timeout: 20000 },
      );
      // Boxes side by side share the same top edge, so the number of different tops is the number
      // of rows. With two to a row, four options give 2 rows and three options give ceil(1.5) = 2.
      const rows = await pictureCard
        .locator('[data-testid$="-box"]')
        .evaluateAll((boxes) => new Set(boxes.map((box) => box.getBoundingClientRect().top)).size);
      assert.equal(rows, Math.ceil(pictureQuiz.options.length / 2));
      await screenshot(page, 'contest-picture-quiz');

      // a wrong tap is marked at once and posted two seconds later
      const quizCard = page.getByTestId(`question-${cityQuiz.qid}`);
      await quizCard.scrollIntoViewIfNeeded();
      await quizCard.getByRole('button', { name: wrongCity.answer, exact: true }).click();
      await quizCard.getByText('Wrong answer', { exact: true }).waitFor();
      await screenshot(page, 'contest-wrong-answer');
      // Nothing here presses "My Contest": the app has to switch to it by itself after the answer,
      // and this wait covers the delay before the post.
      await page.waitForFunction(
        () => document.querySelector('[aria-selected="true"][aria-label="My Contest"]') !== null,
        undefined,
        { timeout: 20000 },
      );
      // Origin and path are taken from the recorded request itself, so the comparison pins only
      // the query, with its parameter order, and the fact that exactly one request was sent.
      assert.deepEqual(posts, [
        `${new URL(posts[0]).origin}${new URL(posts[0]).pathname}?qpid=${cityQuiz.qid}&sid=${sid}&points=${cityQuiz.point}&iscorrect=false&answereid=${wrongCity.answersid}`,
      ]);
      // "My Contest" shows the quiz first, its right option marked
      await page.getByTestId(`question-${cityQuiz.qid}`).waitFor();
      assert.deepEqual(await cardTitles(page), [cityQuiz.question]);
      await page.getByTestId(`question-${cityQuiz.qid}`).getByTestId('white-green-tick').waitFor();
      await screenshot(page, 'contest-my-quiz');

      // a poll answered from "Contest": its shares under "My Contest", above the quiz
      await tab('Contest').click();
      const pollCard = page.getByTestId(`question-${poll.qid}`);
      await pollCard.waitFor();
      // An answered question has moved out of "Contest", so the city quiz must no longer be among
      // its cards.
      assert.ok(!(await cardTitles(page)).includes(cityQuiz.question));
      await pollCard.getByRole('button', { name: poll.options[0].answer, exact: true }).click();
      // Waiting for the percent sign as well as the tab makes sure the card already holds its
      // shares when they are counted below.
      await page.waitForFunction(
        (id) =>
          document.querySelector('[aria-selected="true"][aria-label="My Contest"]') !== null &&
          document.querySelector(`[data-testid="question-${id}"]`)?.textContent?.includes('%'),
        poll.qid,
        { timeout: 20000 },
      );
      assert.deepEqual(await cardTitles(page), [poll.question, cityQuiz.question]);
      // Only texts that are wholly a number and a percent sign count, such as "40%", so the
      // question and the option texts are left out. One share per option is expected, also for
      // options nobody chose.
      const shares = await page
        .getByTestId(`question-${poll.qid}`)
        .locator('div[dir="auto"]')
        .evaluateAll((nodes) =>
          nodes.map((node) => node.textContent ?? '').filter((text) => /^\d+%$/.test(text)),
        );
      assert.equal(shares.length, poll.options.length);
      await visible(page, poll.options[0].answer).waitFor();
      assert.equal(posts.length, 2);
      // The closing ampersand ends the points value: without it, an expected 5 would also match
      // 50.
      assert.match(posts[1], new RegExp(`qpid=${poll.qid}&sid=${sid}&points=${poll.point}&`));
      await screenshot(page, 'contest-my-poll');

      // a multiple-answer quiz: its right options, then "Submit"
      await tab('Contest').click();
      const multipleCard = page.getByTestId(`question-${multiple.qid}`);
      await multipleCard.waitFor();
      await multipleCard.scrollIntoViewIfNeeded();
      const right = multiple.options.filter((o) => o.iscorrect);
      // The spread makes a copy because reverse() works in place, and the order of the right
      // options is needed again below. Tapping backwards makes the first right option the last one
      // tapped.
      for (const o of [...right].reverse()) {
        await multipleCard.getByRole('button', { name: o.answer, exact: true }).click();
      }
      await multipleCard.getByRole('button', { name: 'Submit' }).click();
      await page.waitForFunction(
        (id) =>
          document.querySelector('[aria-selected="true"][aria-label="My Contest"]') !== null &&
          document.querySelector(`[data-testid="question-${id}"]`) !== null,
        multiple.qid,
        { timeout: 20000 },
      );
      assert.deepEqual(await cardTitles(page), [
        multiple.question,
        poll.question,
        cityQuiz.question,
      ]);
      // the taps posted nothing of their own, though they were made before "Submit"
      assert.equal(posts.length, 3);
      // The id expected is that of the last right option in the question's own order, not of the
      // last tap. With right options A and C tapped as C, A, the post must end in the id of C.
      assert.match(
        posts[2],
        new RegExp(
          `qpid=${multiple.qid}&sid=${sid}&points=${multiple.point}&iscorrect=true&answereid=${right.at(-1)!.answersid}$`,
        ),
      );
      assert.equal(
        await page.getByTestId(`question-${multiple.qid}`).getByTestId('white-green-tick').count(),
        right.length,
      );
      await screenshot(page, 'contest-my-multiple');

      assert.deepEqual(unexpectedErrors(watch), []);
    } finally {
      // Closing in the finally block releases the context when an assertion fails too.
      await context.close();
    }
  });
});
