// Every line bank the catalogue is built from.
import type { GenreBank, ThemeBank } from '../bank-types';
import { countryVoice, hipHopVoice, popVoice } from './genre-voice';
import { themesA } from './themes-a';
import { themesB } from './themes-b';
import { themesC } from './themes-c';
import { themesD } from './themes-d';
import { themesE } from './themes-e';
import { themesF } from './themes-f';
import { themesG } from './themes-g';
import { themesH } from './themes-h';
import { themesI } from './themes-i';
import { themesJ } from './themes-j';

/**
 * Keep the order of the spreads: the seeded shuffle starts from it, so moving a list changes the
 * catalogue of a given seed. It also decides which of two themes with one name survives, as
 * indexBanks keeps the first.
 */
export const themeBanks: ThemeBank[] = [...themesA, ...themesI, ...themesB, ...themesF, ...themesG, ...themesH, ...themesE, ...themesJ, ...themesC, ...themesD];
export const genreBanks: GenreBank[] = [popVoice, hipHopVoice, countryVoice];
