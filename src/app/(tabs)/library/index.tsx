export { LibraryScreen as default } from '@/routes/library/library_screen';
