// Everything the app draws past its first screen, fetched as one piece: every
// screen but the Home hub, the sign-in sheet, and their English texts. The web
// build makes each dynamic import a chunk of its own and moves every module
// that two such chunks share into a chunk loaded with the page, so screens
// split one by one would bring their common code (lists, text inputs, shared
// screen parts) back into the first load; one chunk for all of it keeps the
// first load to the Home hub. It is fetched when a screen or the sheet is
// first asked for, and in the background once the app is idle. The dropdown
// picker, drawn on the Home hub too, is a chunk of its own
// (ui/platform/Dropdown.web.tsx). On Android the bundler keeps it all in the
// one bundle.
// First of all, the English texts of everything below (the first screen's are in the first load): in place
// before any module of the chunk is evaluated.
import '../i18n/laterEnglish';

export { EditSettings } from '../screens/account/EditSettings';
export { Login } from '../screens/account/Login';
export { Rules } from '../screens/account/Rules';
export { Settings } from '../screens/account/Settings';
export { TeamRegister } from '../screens/account/TeamRegister';
export { PickMatch, PickMatchFootball } from '../screens/contest/matchListScreens';
export { PickTeam, PickTeamFootball } from '../screens/contest/pickTeamScreens';
export { PointsDetails, PointsDetailsFootball } from '../screens/contest/pointsDetails/screens';
export { PickedTeamPreview, PickedTeamPreviewFootball } from '../screens/contest/previewScreens';
export { CricketRanking, FootballRanking } from '../screens/contest/rankings/screens';
export { FixtureScreen } from '../screens/league/fixtures/FixtureScreen';
export { OverallRanking } from '../screens/league/rankings/OverallRanking';
export { WeeklyRanking } from '../screens/league/rankings/WeeklyRanking';
export { TeamList } from '../screens/league/placeholderLayouts/TeamList';
export { TeamPreview } from '../screens/league/placeholderLayouts/TeamPreview';
export { TeamCreatePreview } from '../screens/league/teamCreatePreview/TeamCreatePreview';
export { preparePitch } from '../screens/league/pitch';
export { TeamPoints } from '../screens/league/teamPoints/TeamPoints';
export { TeamSelect } from '../screens/league/teamSelect/TeamSelect';
export { TeamTransferPreview } from '../screens/league/teamTransferPreview/TeamTransferPreview';
export { TransferPlayerSelect } from '../screens/league/transferPlayerSelect/TransferPlayerSelect';
export { LeagueStandingsScreen } from '../screens/privateLeagues/LeagueStandingsScreen';
export { LeaguesScreen } from '../screens/privateLeagues/LeaguesScreen';
export { SignInHost } from '../signIn/SignInHost';

export type ScreensChunk = typeof import('./screensChunk');
