import type { GameModel } from '../../shared/game/game.model';
import type { HomeNewsModel, HomePlayModel, HomePublicityModel, PlayerRankModel } from './home.models';

/** A snapshot of the home's data; the layout keeps one and hands it to each home controller. */
export class HomeDataModel {
  headLine?: string;
  idSurvey?: number;
  activa?: number;
  surveyTitle?: string;
  surveyDescription?: string;
  button_text?: string;
  url?: string;
  /** Emptied by the layout when the user picks a page, so the next controller loads it again. */
  playerRank?: PlayerRankModel;
  /** Emptied by the layout like `playerRank`. */
  plays?: HomePlayModel[];
  publicities?: HomePublicityModel[];
  news?: HomeNewsModel[];
  games?: GameModel[];
  /** The starting pitchers of the tapped games; typed once the starters record exists. */
  starters?: unknown[];

  constructor(fields: Partial<HomeDataModel> = {}) {
    Object.assign(this, fields);
  }
}
