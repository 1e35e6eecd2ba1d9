// The app's dropdown picker (./DropdownPicker), part of the bundle on a device.
export { DropdownPicker as Dropdown, type DropdownProps } from './DropdownPicker';
