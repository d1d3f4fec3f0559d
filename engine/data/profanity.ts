// The profanity filter's word lists, lower case, walked in this order.

/** A word beginning with one of these has that beginning masked. */
export const profanityPrefixes: readonly string[] = [
  'bastard', 'bitch', 'breasts', 'bullshit', 'cocaine', 'cock', 'crap', 'cum', 'cunt', 'damn',
  'dick', 'dong', 'faggot', 'fanny', 'fuck', 'gay', 'goddamn', 'heroin', 'hoe', 'homo',
  'honky', 'kush', 'motherfucker', 'negro', 'nigga', 'nigger', 'panties', 'penis', 'pimp', 'piss',
  'playboy', 'porn', 'prick', 'puss', 'queer', 'rape', 'reefer', 'reich', 'retarded', 'shit',
  'slave', 'slut', 'snatch', 'stoned', 'stroke', 'vagina', 'wang', 'weed', 'whore', 'wop',
];

/** A word that is exactly one of these is masked whole. */
export const profanityWords: readonly string[] = ['ass', 'asshole', 'asses', 'butt', 'butts', 'ho', 'pot'];
