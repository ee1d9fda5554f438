/*
 * Holds the FAQ as one fixed object: a title and a list of question and answer pairs in the order
 * they are written. Unlike the policy pages it uses no heading, paragraph or bullets blocks, since
 * each pair already says which text is the question. The support address is taken from the
 * settings and put into the last answer once, when the module loads.
 */
import { supportEmailAddress } from '@/settings';
import type { FaqPage } from './types';

/**
 * The answers repeat facts that are decided elsewhere, and nothing checks that they agree. The
 * first one names the three spreads, Celtic Cross, Three Card and Relationship, which the route
 * table also lists, so a fourth spread needs a new wording here. The answer on personal
 * information relies on account deletion being offered in Settings, and it and the answer on
 * sharing send the reader to the Privacy Policy, so the three texts have to change together.
 */
export const faq: FaqPage = {
  title: 'FAQ',
  items: [
    {
      question: 'What is Orvenna?',
      answer:
        'Orvenna is a tarot app in which you shuffle the deck and draw the cards of a spread: Celtic Cross, Three Card or Relationship. You can ask for the meaning of the whole spread or write your own question about the cards you drew, and our AI reader Vaticor gives you the interpretation.',
    },
    {
      question: "How accurate are Vaticor's predictions?",
      answer:
        "Vaticor's readings are composed by an artificial intelligence model from the cards you draw and the answers in your profile. They are meant for entertainment and reflection, and we cannot guarantee that any prediction is accurate or will come true.",
    },
    {
      question: 'Can Vaticor offer remedies or solutions to my problems?',
      answer:
        'Vaticor may offer general suggestions and points to reflect on, drawn from the traditional meanings of the cards. These are not professional advice, and they are no replacement for the help of a doctor, therapist, lawyer or financial adviser.',
    },
    {
      question: 'Is Orvenna suitable for making serious life decisions?',
      answer:
        'No. Please do not base important decisions about your health, relationships, money or career on a reading. For such matters, consult a qualified professional who can look at your situation in full.',
    },
    {
      question: 'How does Orvenna protect my personal information?',
      answer:
        'Your connection to our services is encrypted, your password is stored only in hashed form, and your profile and saved readings can be reached only from your own signed-in account. We never sell your data, and deleting your account from the Settings screen removes your profile and your readings. Our Privacy Policy has the details.',
    },
    {
      question: 'Can I trust the AI model to give accurate readings?',
      answer:
        'The model behind Vaticor works from patterns in the meanings of the cards and in the way readings are written. It has no intuition and no knowledge of your life beyond what you share, so it cannot sense what a human reader might. Take its readings as a starting point for your own reflection.',
    },
    {
      question: 'Are my readings and predictions stored or shared with other parties?',
      answer:
        'Your questions and readings are saved in your account so that you can return to them. We do not share them with other parties, except where the law requires it or as described in our Privacy Policy, for example with the service providers who help us run the app.',
    },
    {
      question: 'How can I give feedback or report a problem?',
      answer: `We would love to hear from you. Write to our support team at ${supportEmailAddress} and tell us what you think or what went wrong; if you report a problem, please mention your device and what you were doing when it happened.`,
    },
  ],
};
