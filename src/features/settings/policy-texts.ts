// The privacy policy and the terms of service, as plain text with line breaks: the document's
// name, its date, an opening sentence, then a heading line and a paragraph per section.

/** How to reach the publisher; both documents end with it. */
export const publisherContactLine =
  'Questions or requests? Write to the ZENTU team at support@zentu.app.';

/** The product's web site, shown in the about block as plain text. */
export const productWebAddress = 'www.zentu.app';

/**
 * Shared by both documents, so a new date here changes the privacy policy and the terms together.
 * It must stay above them: they are built while the module loads, when a constant further down
 * could not be read yet.
 */
const lastUpdated = 'Last updated: June 2026';

/**
 * Builds one string whose line breaks are its sole structure, since `PolicySheet` puts the whole
 * text into a single paragraph.
 */
function policyDocument(
  title: string,
  opening: string,
  sections: readonly (readonly [heading: string, paragraph: string])[],
): string {
  // A single break keeps a heading attached to its paragraph; the blank line comes between
  // sections.
  const body = sections.map(([heading, paragraph]) => `${heading}\n${paragraph}`);
  // The title and date form one block, the opening the next, then one per section: the seven
  // sections of the terms give nine blocks. With no sections, the first two remain.
  return [`${title}\n${lastUpdated}`, opening, ...body].join('\n\n');
}

/**
 * The bullets under Permissions are one paragraph with single breaks, so they stay in one block.
 * They name the same four permissions as the rows on the settings screen, and the two lists have
 * to change together.
 */
export const privacyPolicyText = policyDocument(
  'ZENTU Privacy Policy',
  'ZENTU is committed to protecting your privacy. The app is designed with privacy as a core principle.',
  [
    [
      'Data Collection',
      'ZENTU does not collect any personal data. Everything the app records is stored locally on your device.',
    ],
    [
      'Data Storage',
      'Your usage data, focus sessions, habits and preferences are stored only on your device, in the app’s local storage. Removing the app removes them.',
    ],
    ['No Accounts', 'ZENTU needs no account and no login. You can use every feature without one.'],
    [
      'No Analytics',
      'ZENTU uses no external analytics services. Your behaviour is never tracked, and nothing about you is sent to third parties.',
    ],
    ['No Ads', 'ZENTU is free of advertising.'],
    [
      'Permissions',
      'ZENTU asks only for the permissions it needs:\n' +
        '• Usage Stats: to read how long you use apps, for your wellness insights.\n' +
        '• Notifications: for focus reminders and streak alerts.\n' +
        '• Accessibility (optional): to count the Reels and Shorts you scroll past.\n' +
        '• Display over other apps (optional): to show that count while you scroll.',
    ],
    ['Contact', publisherContactLine],
  ],
);

/**
 * The sections appear in the order given here; the contact line is passed as the last one, because
 * `policyDocument` does not add it.
 */
export const termsOfServiceText = policyDocument(
  'ZENTU Terms of Service',
  'By using ZENTU you agree to these terms.',
  [
    [
      'Service Description',
      'ZENTU is a digital wellness application that helps you reduce your screen time and improve your focus.',
    ],
    [
      'Free Service',
      'ZENTU is free to use. There are no subscriptions, no in-app purchases and no advertisements.',
    ],
    [
      'User Responsibilities',
      'You are responsible for configuring the app to suit you and for granting the permissions it needs to work.',
    ],
    [
      'Disclaimer',
      'ZENTU offers wellness tools and insights. It is no substitute for professional medical or psychological advice.',
    ],
    ['Data Ownership', 'All data you create in ZENTU belongs to you and stays on your device.'],
    [
      'Modifications',
      'These terms may be updated from time to time. Continuing to use ZENTU after a change means you accept the updated terms.',
    ],
    ['Contact', publisherContactLine],
  ],
);
