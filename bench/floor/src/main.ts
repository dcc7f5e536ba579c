import VirtualList from 'framework7/components/virtual-list';
import 'framework7/components/virtual-list/css';
import App from './App.vue';
import { mountFloor } from './toolkit';

// The virtual-list floor: the board's components with the toolkit's virtual list.
mountFloor(App, [VirtualList]);
