import Plain from './Plain.vue';
import { mountFloor } from './toolkit';

// The plain floor: every card in the page, no virtual list.
mountFloor(Plain);
