// What only a tap on a match tile or an organiser's points entry opens: the match sheet and the
// score, points and proof dialogs (with the picture zoom), apart from the page's first view.
export { MatchSheet } from './match_sheet';
export { PointsDialog, ProofDialog, ScoreDialog } from './dialogs';
