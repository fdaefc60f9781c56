// What the bundler hands react-native-paper in place of the full community icon set.
import { MaterialCommunityIcons } from './index';

export default MaterialCommunityIcons;
