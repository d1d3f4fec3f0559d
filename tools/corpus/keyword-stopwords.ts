// Words that never say what a template is about: function words, pronouns and the everyday
// verbs and adverbs that every line uses. Topics are nouns, feelings and doings.
const words = `
a about above across after again against all almost along also always am an and another any
anyone anything are around as at away back be because been before behind being below beneath
best better between both but by can can't cannot come comes coming could couldn't did didn't
do does doesn't doing don't done down during each else even ever every everything far few for
from get gets getting give gives go goes going gone gonna got gotta had has have having he he's
her here hers herself him himself his how i i'd i'll i'm i've if in inside into is isn't it it's
its itself just keep keeps kind know knew let let's like little lot made make makes many may me
might mine more most much must my myself near never new next no nobody none nor not nothing now
of off oh old on once one only onto or other our ours out over own put really said same say says
see seem seems she she's should so some somebody someone something sometimes soon still such take
takes than that that's the their them then there there's these they they're thing things this
those though through till to too toward under until up upon us very was wasn't way we we'll we're
we've well went were what what's when where which while who whole why will with within without
won't would wouldn't yeah yes yet you you'd you'll you're you've your yours yourself ain't wanna
told tell tells try tried call called bring brought turn turns turned left right
`;

/**
 * The text above starts and ends with a line break, so splitting on whitespace yields an empty
 * string at both ends; filter(Boolean) drops them, or '' would count as a stopword. Line breaks
 * and spaces separate alike, so the list can be rewrapped freely, and a word entered twice does no
 * harm. Contractions stay whole: "can't" is one entry beside "can". Lookups are exact, so a word
 * must come in lower case with a straight apostrophe to be found.
 */
export const keywordStopwords: ReadonlySet<string> = new Set(words.split(/\s+/).filter(Boolean));
