// Every line bank the catalogue is built from.
import type { GenreBank, ThemeBank } from '../bank-types';
import { countryVoice, hipHopVoice, popVoice } from './genre-voice';
import { themesA } from './themes-a';
import { themesB } from './themes-b';
import { themesC } from './themes-c';

export const themeBanks: ThemeBank[] = [...themesA, ...themesB, ...themesC];
export const genreBanks: GenreBank[] = [popVoice, hipHopVoice, countryVoice];
