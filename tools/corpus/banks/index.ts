// Every line bank the catalogue is built from.
import type { GenreBank, ThemeBank } from '../bank-types';
import { countryVoice, hipHopVoice, popVoice } from './genre-voice';
import { themesA } from './themes-a';
import { themesB } from './themes-b';
import { themesC } from './themes-c';
import { themesD } from './themes-d';
import { themesE } from './themes-e';

export const themeBanks: ThemeBank[] = [...themesA, ...themesB, ...themesE, ...themesC, ...themesD];
export const genreBanks: GenreBank[] = [popVoice, hipHopVoice, countryVoice];
