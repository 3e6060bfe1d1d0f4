/*
 * Gives `FlatList` a module of its own, which flat_list.web.tsx can load with a dynamic import.
 */
import { FlatList } from 'react-native';

export default FlatList;
