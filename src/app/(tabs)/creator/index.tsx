export { CreatorScreen as default } from '@/routes/creator/creator_screen';
