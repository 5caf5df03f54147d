import { expect, test as base } from '@playwright/test';
import { ApiExchanges } from './api-exchanges';

/**
 * The journeys' `test`: each one ends by checking every request the app sent to the API and every
 * answer it got against the OpenAPI document; one that breaks it fails the journey.
 */
export const test = base.extend<{ forgedAnswersMayBreakTheDocument: boolean; apiExchanges: ApiExchanges }>({
  // A journey about odd answers forges them on purpose through the fault switch.
  forgedAnswersMayBreakTheDocument: [false, { option: true }],
  apiExchanges: [
    async ({ request, forgedAnswersMayBreakTheDocument }, use) => {
      const exchanges = new ApiExchanges(request);
      await exchanges.clear();
      await use(exchanges);
      expect(
        await exchanges.problems(forgedAnswersMayBreakTheDocument),
        'off server/contract/openapi.json',
      ).toEqual([]);
    },
    { auto: true },
  ],
});
