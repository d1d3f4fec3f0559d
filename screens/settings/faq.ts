/** The questions of the info content, each with its short answer. */
export const faq = [
  {
    question: 'Can the quality of the generated lyrics be improved?',
    answer:
      'ZEM writes from the lyrics of its training data, and every line must also meet its rhyme and syllable ' +
      'targets, so some lines fit better than others. Tap a line and choose "Edit This Line", ' +
      '"Replace This Line" or "Add Line Below" to shape the lyrics the way you want them.',
  },
  {
    question: 'Are the generated lyrics copied from songs?',
    answer:
      'No. The lines are generated, not taken from the training data. Since many people use the app, ' +
      'several users may see the same lyrics.',
  },
  {
    question: 'Why is there a profanity filter?',
    answer:
      'The training data holds lyrics that are not suitable for all ages. The filter keeps their words ' +
      'out of the lyrics you see.',
  },
];
