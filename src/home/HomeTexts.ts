// The texts of the rewards home, its onboarding views and the introduction screen, word for word.

export const HomeTexts = {
  title: 'Rewards',
  emailBanner:
    'Verify your email address to receive exclusive redemption codes and rewards. Click here to verify now.',
  myPoints: 'My Points',
  howToEarnPoints: 'How to earn points',
  myRewards: 'My Rewards',
  more: 'More',
  points: ' points',
  registerMessage:
    'Start earning reward points for every trip or transaction you make with Movari and get to redeem rewards of your choice!',
  letsStart: "Let's Start",
  loadFailed: 'Your rewards could not be loaded. Pull down to try again.',
  programmeLink: 'Find out more about Movari Rewards',
  help: {
    title: 'How To Earn Points?',
    done: 'Done',
    step1:
      '1) Pay with Movari for your public transport rides, retail transactions or ERP/carpark charges.',
    step2:
      '2) Pay with Movari Wallet at retail merchants domestically and overseas by scanning a SGQR or at an Alipay Connect merchant.',
    rule: 'Every SGD$0.10 spent earns you 1 point!',
    example:
      'E.g. If you spent $0.79 with your Movari/Movari Wallet, you will earn 7 points.',
  },
  intro: {
    title: 'Movari Rewards',
    paragraph1:
      'Get Movari Rewards point for every tap & transactions made with Movari. Convert your points to redeem rewards of your choice from our extensive list of merchants.',
    paragraph2: 'Earn 1 point for every SGD$0.10 spent!',
    heading: 'How can I earn points?',
    item1:
      'Pay with Movari for your Public Transport rides, retail transactions, or ERP/Carpark charges and earn 1 point for every $0.10 spent with Movari.',
    item2:
      'Pay with Movari Wallet at retail merchants domestically and overseas by scanning a SGQR or at an Alipay+™ merchant.',
  },
} as const;

/** The line about points that expire soon. */
export function expiringPointsText(units: string, date: string): string {
  // Both values go in exactly as they come, with no digit grouping, date formatting or check, so
  // the caller must hand over text ready for display: units of "1,250" and a date of "30 June"
  // give "1,250 points will expire on 30 June". The word "points" is fixed and does not vary with
  // the number, and units must not carry it already or it would appear twice. An empty value is
  // not caught and leaves a gap in the sentence, so the caller decides whether there is a line to
  // show.
  return `${units} points will expire on ${date}`;
}
