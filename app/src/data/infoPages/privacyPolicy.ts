/*
 * Builds the privacy policy as finished data: a title and an ordered list of blocks, made by
 * helpers that tag each text with its kind. The company's name, city and country come from maker
 * and the contact address from the settings; they are put into the template strings once, when the
 * module loads, so nothing is computed later. Order carries the structure: a heading holds no
 * reference to the text under it, and only its position says which blocks belong to it. Moving a
 * section therefore means moving its heading and its body together.
 */
import { supportEmailAddress } from '@/settings';
import { maker } from './maker';
import { bullets, heading, paragraph, type InfoPage } from './types';

/**
 * The section numbers 1 to 9 are typed into the heading texts, so a section added in the middle
 * means renumbering the later ones by hand. bullets gathers its arguments into a single block: the
 * two strings of section 1 become one block with two items, while two paragraph calls would give
 * two blocks. The wording describes features found elsewhere, such as the profile answers that are
 * collected, "Download my data" in Settings and what deleting an account removes. A change to one
 * of these needs a matching change here, and in the FAQ where it covers the same point.
 */
export const privacyPolicy: InfoPage = {
  title: 'Privacy Policy',
  blocks: [
    paragraph(
      `${maker.name}, based in ${maker.city}, ${maker.country} ("we", "us" or "our"), makes and runs the Orvenna app, in which our AI reader Vaticor interprets the tarot cards you draw. This Privacy Policy explains what information we collect when you use Orvenna, how we use and protect it, and the choices you have. By using the app you agree to the practices described here.`,
    ),

    heading('1. Information We Collect:'),
    bullets(
      'Personal information you give us: your name and e-mail address when you create an account or sign in with Google or Apple, the answers you add to your profile (date of birth, gender, relationship status and country), the questions you ask Vaticor and the readings saved to your account.',
      'Usage information collected automatically: the type of device you use, its operating system and version, your network (IP) address, and how you use the app, such as the screens you open, the spreads you choose and the features you tap. Text you type is masked before any usage recording leaves your device.',
    ),

    heading('2. Use of Information:'),
    bullets(
      'To provide, personalise and improve Orvenna: Vaticor uses your first name, age, country, gender and relationship status to tailor each reading, we keep your saved readings in your account, and we study how the app is used to fix problems and make it better. We also use your information to answer you when you contact us.',
      'To send you updates and other messages about the app by e-mail, such as changes to these policies, security notices and, where you have not opted out, news about new features. Every such e-mail tells you how to stop receiving it.',
    ),

    heading('3. Disclosure of Information:'),
    bullets(
      'We share information with service providers who help us run and analyse the app, such as hosting, e-mail delivery, analytics and the AI model that composes the readings. They may use it only to perform these services for us, under agreements that oblige them to keep it confidential and secure. We do not sell your personal information.',
      'We may disclose information when the law requires it, for example in answer to a court order or a lawful request of a public authority, or where it is needed to protect the rights, property or safety of our users, of the public or of Orvenna.',
    ),

    heading('4. Security:'),
    bullets(
      'We take reasonable technical and organisational measures to protect your information from loss, misuse and unauthorised access: connections to our services are encrypted, passwords are stored only in hashed form, and access to personal data within our team is limited to those who need it.',
      'No method of transmission over the internet or of electronic storage is completely secure. While we work hard to protect your information, we cannot guarantee its absolute security.',
    ),

    heading('5. Data Retention:'),
    paragraph(
      'We keep your personal information for as long as your account is active and for as long as the purposes described in this Privacy Policy require, unless the law asks us to keep it longer. When you delete your account from the Settings screen, we delete your account, your profile and your saved readings. At any time, "Download my data" in Settings gives you your profile and every saved reading as one file.',
    ),

    heading('6. Third-Party Links and Services:'),
    paragraph(
      "Orvenna may contain links to websites and services run by other parties, such as the app stores or the Google and Apple sign-in pages. We are not responsible for the content or the privacy practices of these sites and services, and we encourage you to read their privacy policies before you give them any information.",
    ),

    heading("7. Children's Privacy:"),
    paragraph(
      'Orvenna is not meant for anyone under the age of 13, and we do not knowingly collect personal information from children under 13. If you believe that a child has given us personal information, please contact us and we will delete it.',
    ),

    heading('8. Changes to this Privacy Policy:'),
    paragraph(
      'We may update this Privacy Policy from time to time. When we do, we will publish the new version in the app and, for significant changes, let you know by e-mail. Your continued use of Orvenna after a change means that you accept the updated Privacy Policy.',
    ),

    heading('9. Contact Us:'),
    paragraph(
      `If you have any questions or concerns about this Privacy Policy or about how we handle your information, please write to our support team at ${supportEmailAddress}.`,
    ),
  ],
};
