// Words people type as topics, which the catalogue should answer with templates of their own.
export const everydayTopics: readonly string[] = `
love rain summer road mother city dog money night heartbreak friends home father sister brother
baby family wedding kiss heart tears dream hope fire stars moon sun morning snow winter spring
fall ocean sea beach river mountain car truck train party dance music song freedom work job time
life death goodbye lonely alone happy sad angry memories school girl boy friend war peace god
church faith christmas birthday cat horse fish farm country town street phone letter house
mom dad grandma grandpa kids child wine whiskey beer coffee gold diamond game football
`
  .split(/\s+/)
  .filter(Boolean);
