import type { IconName } from '../../ui/icons/icons';

export interface OnboardingSlide {
  title: string;
  description: string;
  icon: IconName;
}

const MANAGER_SLIDES: readonly OnboardingSlide[] = [
  {
    title: 'Bem-vindo ao Velmora',
    description: 'Gerencie conferências de gôndola de forma eficiente para toda a equipe.',
    icon: 'store-outline',
  },
  {
    title: 'Crie Conferências',
    description: 'Crie conferências de gôndola com um toque e atribua a conferentes da equipe.',
    icon: 'clipboard-list-outline',
  },
  {
    title: 'Acompanhe métricas',
    description:
      'Visualize taxa de ruptura, tempo médio e produtos com mais problemas direto na tela inicial.',
    icon: 'chart-bar',
  },
  {
    title: 'Gerencie sua equipe',
    description: 'Cadastre conferentes, gerencie lojas e configure destinatários de relatório.',
    icon: 'account-group-outline',
  },
];

const CHECKER_SLIDES: readonly OnboardingSlide[] = [
  {
    title: 'Bem-vindo ao Velmora',
    description: 'Confira a gôndola de forma rápida e inteligente com o seu celular.',
    icon: 'hand-wave-outline',
  },
  {
    title: 'Escaneie os produtos',
    description: 'Use a câmera para ler o código de barras. O item será marcado automaticamente.',
    icon: 'barcode-scan',
  },
  {
    title: 'Marque ausências',
    description: 'Produto não encontrado? Marque como ausente. O sistema controla a reposição.',
    icon: 'minus-circle-outline',
  },
  {
    title: 'Reposição fácil',
    description: 'Após a conferência, reabasteça os itens ausentes e marque como reposto ou ruptura.',
    icon: 'package-variant',
  },
];

/** Store managers get their own tour; everyone else, a session without a role included, the checker's. */
export function slidesForRole(role: string | null | undefined): readonly OnboardingSlide[] {
  return role === 'StoreManager' ? MANAGER_SLIDES : CHECKER_SLIDES;
}

/** The page a swipe came to rest on, kept within the pages there are. */
export function pageAtOffset(offsetX: number, pageWidth: number, pageCount: number): number {
  if (!(pageWidth > 0) || pageCount < 1 || !Number.isFinite(offsetX)) return 0;
  return Math.min(pageCount - 1, Math.max(0, Math.round(offsetX / pageWidth)));
}
