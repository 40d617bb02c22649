import {act, waitFor} from '@testing-library/react-native';
import {summary} from '../../jest/arbitraries';
import {
  checkGenerated,
  drawnTexts,
  expectNothingMisread,
  generatedTimeout,
} from '../../jest/generated';
import {host, TEST_USER} from '../../jest/host';
import {renderInStack} from '../../jest/renderInStack';
import {startTestServer, type TestServer} from '../../jest/testServer';
import {ApiPaths} from '../api/contract';
import {decodeSummary} from '../api/decode';
import {INCOMPLETE_SUMMARY_MESSAGE} from '../api/messages';
import {displayText} from '../api/values';
import {RewardsMainScreen, rewardsMainOptions} from './RewardsMainScreen';
import {hasBalance} from './summary';

let server: TestServer;

beforeAll(async () => {
  server = await startTestServer();
});

afterAll(() => server.close());

afterEach(() => jest.restoreAllMocks());

/** The home, on iOS, loaded once from the service's answer. */
async function showHome(data: unknown) {
  server.answer('GET', ApiPaths.rewards, {status: 200, body: {data}});
  host.setUserData({...TEST_USER, baseUrl: server.url});
  await renderInStack('Main', RewardsMainScreen, undefined, {
    options: rewardsMainOptions(),
    others: ['RewardIntro', 'Category', 'Detail', 'MyRewards'],
  });
  await act(async () => host.emitIOS('onRewardsScreenWillAppear'));
  await waitFor(() => expect(host.loadingCalls().at(-1)).toBe(false), {
    interval: 5,
  });
}

it(
  'draws every generated summary as the decoder reads it',
  async () => {
    await checkGenerated(summary, async data => {
      await showHome(data);

      expectNothingMisread();
      // JSON on the wire: what the service sent is what the decoder reads.
      const sent = JSON.parse(JSON.stringify({data})) as unknown;
      let decoded;
      try {
        decoded = decodeSummary(sent);
      } catch {
        expect(host.manager.showAlertMessage).toHaveBeenCalledWith(
          INCOMPLETE_SUMMARY_MESSAGE,
        );
        return;
      }
      expect(host.manager.showAlertMessage).not.toHaveBeenCalled();
      if (hasBalance(decoded)) {
        expect(drawnTexts()).toContain(
          displayText(decoded.customer_balance.balance),
        );
      }
    });
  },
  generatedTimeout(),
);
