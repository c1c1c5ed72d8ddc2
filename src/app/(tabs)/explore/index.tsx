export { ExploreScreen as default } from '@/routes/explore/explore_screen';
