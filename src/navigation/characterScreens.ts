// The inventory and the progress charts, loaded as one file of the web build. Both draw with
// react-native-svg, and the bundler puts what two screens' files share into a file that every
// start loads.
export { Inventory } from '../character/Inventory';
export { Progress } from '../character/Progress';
