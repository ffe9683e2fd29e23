import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { declaredIconSet } from './declared_icon_set';

/** On the web, metro.config.js resolves '@expo/vector-icons/MaterialIcons' here. */
export default declaredIconSet(MaterialIcons);
