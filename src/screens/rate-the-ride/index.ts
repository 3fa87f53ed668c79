export { RateTheRide } from './RateTheRide';
