import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { declaredIconSet } from './declared_icon_set';

/** On the web, metro.config.js resolves '@expo/vector-icons/MaterialCommunityIcons' here. */
export default declaredIconSet(MaterialCommunityIcons);
