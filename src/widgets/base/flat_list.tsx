// RefreshList's FlatList. In the browser it loads with the first flat list
// (flat_list.web.tsx), so the start-up bundle carries only FlashList.
export { FlatList as ListFlatList } from 'react-native';
