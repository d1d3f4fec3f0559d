// Words people type as topics, drawn category by category from everyday life, so that the
// catalogue answers the whole of it and not one corner. Each should lead to templates of its own.
export const everydayTopicsByCategory: Readonly<Record<string, readonly string[]>> = {
  people: [
    'mother', 'father', 'mom', 'dad', 'sister', 'brother', 'grandma', 'grandpa', 'baby', 'kids',
    'child', 'son', 'daughter', 'wife', 'husband', 'girlfriend', 'boyfriend', 'friend', 'friends',
    'neighbor', 'teacher', 'stranger', 'family', 'cousin', 'uncle',
  ],
  feelings: [
    'love', 'heartbreak', 'lonely', 'alone', 'happy', 'sad', 'angry', 'jealous', 'afraid', 'hope',
    'courage', 'peace', 'grief', 'regret', 'pride', 'shame', 'joy', 'worry', 'missing', 'sorry',
  ],
  places: [
    'home', 'city', 'town', 'street', 'road', 'farm', 'beach', 'ocean', 'river', 'mountain',
    'desert', 'forest', 'church', 'school', 'bar', 'kitchen', 'garden', 'park', 'hospital',
    'airport', 'highway', 'island', 'lake', 'prison', 'hotel',
  ],
  times: [
    'morning', 'night', 'midnight', 'sunday', 'weekend', 'summer', 'winter', 'spring', 'autumn',
    'childhood', 'youth', 'birthday', 'yesterday', 'tomorrow', 'sunset', 'sunrise',
  ],
  'times of life': [
    'growing up', 'graduation', 'first love', 'wedding', 'marriage', 'divorce', 'pregnancy',
    'retirement', 'getting older', 'funeral', 'moving', 'leaving home', 'first kiss',
  ],
  work: [
    'work', 'job', 'money', 'boss', 'office', 'factory', 'nurse', 'soldier', 'farmer', 'teacher',
    'truck driver', 'waitress', 'business', 'rent', 'paycheck', 'hustle', 'success', 'fame',
  ],
  objects: [
    'car', 'truck', 'train', 'phone', 'letter', 'guitar', 'ring', 'photo', 'radio', 'bed', 'door',
    'window', 'coffee', 'wine', 'whiskey', 'beer', 'gold', 'diamond', 'bike', 'boat', 'plane',
    'book', 'clock', 'candle', 'flowers',
  ],
  weather: ['rain', 'snow', 'storm', 'sun', 'wind', 'thunder', 'fog', 'heat', 'cold', 'rainbow', 'clouds'],
  nature: ['stars', 'moon', 'sea', 'fire', 'sky', 'trees', 'roses', 'birds', 'dog', 'cat', 'horse', 'fish'],
  events: [
    'party', 'dance', 'christmas', 'holiday', 'vacation', 'concert', 'game', 'football', 'road trip',
    'war', 'peace', 'goodbye', 'reunion', 'date', 'breakup', 'new year', 'thanksgiving', 'halloween',
  ],
  pastimes: ['music', 'song', 'fishing', 'hunting', 'cooking', 'dancing', 'driving', 'travel', 'sports', 'reading'],
  'beliefs and ideas': ['faith', 'god', 'heaven', 'freedom', 'dreams', 'memories', 'time', 'life', 'death', 'truth', 'lies', 'secrets'],
};

/**
 * Flattens the categories into one list in the order they are written, each topic once. A Set
 * keeps the first place of a repeated value, so 'teacher', listed under people and again under
 * work, stays among the people words, and 'peace' stays among the feelings instead of coming again
 * with the events. The match is exact: 'friend' and 'friends' both remain, as do 'love' and 'first
 * love'. Entries such as 'truck driver' hold a space, so a reader of this list cannot take a topic
 * for a single word. The category is lost here; code that needs it must read the map above.
 */
export const everydayTopics: readonly string[] = [...new Set(Object.values(everydayTopicsByCategory).flat())];
