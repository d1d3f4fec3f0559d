/** The questions of the info content, each with its short answer. */
export const faq = [
  {
    question: 'Can the quality of the generated lyrics be improved?',
    answer:
      'ZEM picks every line from a catalogue of lines written by hand for this app, ranking them for your ' +
      'keywords, the syllable count and the rhyme, so some lines fit better than others. Tap a line and ' +
      'choose "Edit This Line", "Replace This Line" or "Add Line Below" to shape the lyrics the way you want them.',
  },
  {
    question: 'Are the generated lyrics copied from songs?',
    answer:
      'No. Every line comes from an original catalogue written for this app, not from songs or poems. ' +
      'Since many people use the app, several users may see the same lyrics.',
  },
  {
    question: 'Why is there a profanity filter?',
    answer:
      'So that the app suits all ages: the filter hides every word on its lists in the lines ' +
      'and the rhyme suggestions you see.',
  },
];
