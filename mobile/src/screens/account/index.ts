// The account screens as the route table uses them.
export { Login } from './Login';
export { TeamRegister } from './TeamRegister';
export { Settings } from './Settings';
export { EditSettings } from './EditSettings';
export { Rules } from './Rules';
