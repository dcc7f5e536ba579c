import Swiper from 'swiper';
import { A11y } from 'swiper/modules';

// The toolkit's swiper component imports the swiper's bundles, every module of it (zoom,
// pagination, effects, ...), about 40 KiB of gzipped script before the first card. The app's
// swipeable tabs use none of them but the one that is on by default: the announcements and roles
// for assistive technology. The build maps the bundles to this module and `swiper-element.ts`.
Swiper.use([A11y]);

export default Swiper;
