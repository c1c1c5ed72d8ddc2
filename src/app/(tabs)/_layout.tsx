export { ScaffoldWithNavbar as default } from '@/routes/utils/scaffold_with_navbar';
