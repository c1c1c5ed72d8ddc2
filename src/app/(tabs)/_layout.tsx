export { ScaffoldWithNavbar as default } from '@/routes/utils/shell/scaffold_with_navbar';
