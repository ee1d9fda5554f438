/*
 * Builds the terms and conditions in the same block form as the privacy policy, here from headings
 * and paragraphs alone. The values of maker carry legal meaning in this text: its country and city
 * also choose the governing law and the courts, so 'Ireland' and 'Dublin' become "the laws of
 * Ireland" and "the courts of Dublin, Ireland". Changing the company's location there changes
 * these clauses too, without an edit in this file.
 */
import { supportEmailAddress } from '@/settings';
import { maker } from './maker';
import { heading, paragraph, type InfoPage } from './types';

/**
 * The headings carry no numbers, so a section can be added or moved without renumbering. The
 * closing statement has no heading of its own and must stay last, or it would read as part of
 * another section. The company name ends in a full stop ("Ltd."), so the sentences are built to go
 * on after it; one that ended with the name would show two stops. The Privacy section makes the
 * Privacy Policy part of these terms, and the closing statement calls both together the entire
 * agreement, so neither text should contradict the other.
 */
export const termsAndConditions: InfoPage = {
  title: 'Terms and Conditions',
  blocks: [
    paragraph(
      `These Terms and Conditions govern your use of the Orvenna app and of the readings of its AI reader Vaticor. Orvenna is made and run by ${maker.name}, a company based in ${maker.city}, ${maker.country} ("we", "us" or "our"). Please read these terms carefully before you use the app.`,
    ),

    heading('Acceptance of Terms:'),
    paragraph(
      'By downloading, opening or using Orvenna you accept these Terms and Conditions and agree to be bound by them. If you do not agree with any part of them, please do not use the app.',
    ),

    heading('Entertainment Purposes Only:'),
    paragraph(
      "Orvenna and the readings and predictions of Vaticor are provided for entertainment purposes only. They are not professional advice of any kind, whether medical, psychological, legal, financial or otherwise, and must not be used as a substitute for such advice.",
    ),

    heading('Accuracy and Reliability:'),
    paragraph(
      'Readings are composed by an artificial intelligence model from the cards drawn and the information in your profile. We make no guarantee that any reading or prediction is accurate, complete or reliable, and we accept no liability for any decision you make or action you take on the basis of the content of the app.',
    ),

    heading('Personal Responsibility:'),
    paragraph(
      'You alone are responsible for how you interpret and act upon the readings you receive. Any choice you make after using Orvenna is made at your own risk, and you remain free to seek the advice of a qualified professional at any time.',
    ),

    heading('Limitation of Liability:'),
    paragraph(
      `To the fullest extent permitted by law, ${maker.name} and its directors, employees and partners are not liable for any direct, indirect, incidental, consequential or special damages arising from your use of, or your inability to use, the app or its content.`,
    ),

    heading('Intellectual Property:'),
    paragraph(
      `The content and design of Orvenna, including its texts, card artwork, illustrations, logos and software, belong to ${maker.name} or its licensors and are protected by copyright, trade mark and other intellectual property laws. You may not copy, modify, distribute or reuse any part of the app without our prior written consent.`,
    ),

    heading('User Conduct:'),
    paragraph(
      'You agree to use Orvenna only for lawful, personal purposes. Misuse of the app, including attempts to disrupt or gain unauthorised access to our services, to extract its content by automated means, or to distribute the app or its readings without authorisation, is prohibited and may lead to the closing of your account.',
    ),

    heading('Privacy:'),
    paragraph(
      'We handle the personal information you give us, and the information collected while you use the app, as described in our Privacy Policy, which forms part of these Terms and Conditions.',
    ),

    heading('Governing Law and Jurisdiction:'),
    paragraph(
      `These Terms and Conditions are governed by the laws of ${maker.country}. Any dispute arising from them or from your use of Orvenna falls under the exclusive jurisdiction of the courts of ${maker.city}, ${maker.country}.`,
    ),

    heading('Severability:'),
    paragraph(
      'If any provision of these Terms and Conditions is found to be invalid or unenforceable, that provision is limited or removed to the minimum extent necessary, and all other provisions remain in full force and effect.',
    ),

    paragraph(''),
    paragraph(
      `These Terms and Conditions, together with our Privacy Policy, are the entire agreement between you and ${maker.name} regarding your use of Orvenna. If you have any questions about them, please contact our support team at ${supportEmailAddress}.`,
    ),
  ],
};
