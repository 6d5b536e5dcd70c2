// The terms of service and privacy, in English whatever the interface language.

export interface TermsSection {
  /**
   * The section number is typed into the text, as in "1. Welcome", and is not derived from the
   * position in `sections`. Inserting or moving a section therefore means renumbering the headings
   * after it by hand: a new one placed after "3. Your content" takes 4, "4. Privacy" becomes 5,
   * and so on to the last.
   */
  heading: string;
  /**
   * One plain string per paragraph, in reading order, without markup or line breaks, so a further
   * paragraph is a further array entry. The sections below hold from one entry ("4. Privacy", "9.
   * Indemnity") to six ("10. About these terms"). The type also permits an empty array, so code
   * that walks it gets no promise of a first entry.
   */
  paragraphs: string[];
}

/**
 * Each field is required, so a document that lacks its title, sections or footer does not compile.
 */
export interface TermsContent {
  /**
   * Kept apart from the sections and without a number. It names both subjects, although privacy
   * takes up just one section, which refers to a separate policy for the details.
   */
  title: string;
  /**
   * Array order is reading order and carries meaning: the first section defines "Service" as the
   * app, the cloud service and the connected controllers together, and later sections use the
   * capitalised word without explaining it. No paragraph refers to another section by its number,
   * so after a move only the headings need renumbering.
   */
  sections: TermsSection[];
  /**
   * A caption only: the type has no field for a target, so nothing here says where the policy
   * itself is found.
   */
  footer: string;
}

/**
 * Several paragraphs describe app behaviour, so a change elsewhere can make them untrue: section 2
 * says that setting changes are sent as they are made and that a share can be removed at any time,
 * section 3 that users may report content. Figures are commitments too: the minimum age of 16, and
 * the fourteen days' notice, by which a change posted on the 1st takes effect on the 15th at the
 * earliest unless the law requires it. Importers share this one object and its fields are
 * writable, so altering it in place would change the text for all of them.
 */
export const TERMS: TermsContent = {
  title: 'Verunda Terms of Service and Privacy',
  sections: [
    {
      heading: '1. Welcome',
      paragraphs: [
        'Thank you for using Verunda. These terms govern your use of the Verunda app, the cloud service behind it and the controllers you connect to it (together, the "Service"). By creating an account or using the Service you accept these terms.',
        'You must be at least 16 years old to use the Service. If you use the Service on behalf of a business, you confirm that you may accept these terms for it.',
      ],
    },
    {
      heading: '2. Using the Service',
      paragraphs: [
        'You may use the Service only as these terms and the law allow. Do not misuse the Service, interfere with it, or try to reach it by any means other than the interfaces we provide.',
        'You are responsible for your account and for everything done through it. Keep your password secret and tell us at once if you think someone else has used your account.',
        'The Service lets you watch and change the settings of grow-room controllers. Changes you make are sent to the controller as you make them; check the readings on the controller itself before you rely on them.',
        'You may share a controller with other accounts. Anyone you share a controller with can see its readings and history, and you may remove the share at any time.',
        'We may suspend or stop the Service for you if you break these terms or if we are investigating suspected misuse.',
      ],
    },
    {
      heading: '3. Your content',
      paragraphs: [
        'The Service lets you post questions, comments, pictures and other content in the community and support areas. You keep the rights you hold in that content.',
        'When you post content, you give us a worldwide, royalty-free licence to host, store, reproduce and show it, solely to run and improve the Service.',
        "You must have the rights needed to post your content, and it must not be unlawful, misleading, hateful or an infringement of anyone else's rights.",
        'We may review content and may remove or refuse content that we reasonably believe breaks these terms. Other users may report content to us.',
        "A username is provided on a first-come, first-served basis and may be changed by us if it misleads others or infringes someone else's rights.",
      ],
    },
    {
      heading: '4. Privacy',
      paragraphs: [
        'Our privacy policy explains how we treat your personal data, such as your e-mail address, the controllers linked to your account and their readings, and how we protect it. By using the Service you agree that we may use such data in line with that policy.',
      ],
    },
    {
      heading: '5. Software in the Service',
      paragraphs: [
        'We give you a personal, worldwide, royalty-free, non-assignable and non-exclusive licence to use the software provided as part of the Service, solely to use the Service as these terms allow.',
        'The app may update itself or ask you to update it. Some features may not work until you have installed the latest version.',
      ],
    },
    {
      heading: '6. Changing and ending the Service',
      paragraphs: [
        'We are always changing and improving the Service. We may add or remove features and may suspend or stop a part of the Service altogether.',
        'You can stop using the Service at any time. We may also stop providing the Service to you, or add or create new limits to it, at any time.',
        'Where we reasonably can, we will give you notice before we end the Service, so that you can keep the information you need.',
      ],
    },
    {
      heading: '7. Warranties',
      paragraphs: [
        'We provide the Service with reasonable skill and care, and we hope you will enjoy using it. There are, however, certain things that we do not promise.',
        'Other than as expressly set out in these terms, we make no commitment about the content in the Service, its specific functions, or its reliability, availability or fitness for your needs. We provide the Service "as is".',
        'Some jurisdictions provide for certain warranties, such as the implied warranty of merchantability. To the extent permitted by law, we exclude all warranties.',
      ],
    },
    {
      heading: '8. Liability',
      paragraphs: [
        'To the extent permitted by law, we and our suppliers will not be responsible for lost profits, revenues or data, for crop or equipment losses, or for indirect, special, consequential or punitive damages.',
        'To the extent permitted by law, our total liability for any claim under these terms, including for any implied warranties, is limited to the amount you paid us to use the Service.',
        'Nothing in these terms limits liability that cannot be limited by law, such as liability for death or personal injury caused by negligence.',
      ],
    },
    {
      heading: '9. Indemnity',
      paragraphs: [
        'If you use the Service on behalf of a business, that business will hold us and our affiliates, officers, agents and employees harmless from any claim, suit or action arising from or related to the use of the Service or the breach of these terms, including any liability or expense arising from claims, losses, damages, suits, judgments, litigation costs and legal fees.',
      ],
    },
    {
      heading: '10. About these terms',
      paragraphs: [
        'We may change these terms or any additional terms that apply to the Service, for example to reflect changes in the law or in the Service. Check the terms regularly.',
        'We will post notice of changes to these terms in the app. Changes will not apply retroactively and will take effect no sooner than fourteen days after they are posted, except for changes required by law, which take effect at once.',
        'If you do not agree to the changed terms, stop using the Service.',
        'If these terms conflict with separate terms for a particular feature, the separate terms prevail for that feature.',
        'If you do not comply with these terms and we do not take action straight away, this does not mean that we give up any rights that we may have, such as taking action in the future.',
        'These terms, together with the privacy policy, are the entire agreement between you and us about the Service. If a particular term is not enforceable, this does not affect any other terms.',
      ],
    },
  ],
  footer: 'Verunda Privacy Policy',
};
