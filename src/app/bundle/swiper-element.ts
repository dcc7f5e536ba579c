import './swiper-core';

export { register } from 'swiper/element';
