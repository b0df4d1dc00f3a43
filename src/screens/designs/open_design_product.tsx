import type { NavigationProp } from '@react-navigation/native';
import type { QueryClient } from '@tanstack/react-query';
import type { RefObject } from 'react';
import { StyleSheet } from 'react-native';
import { ActivityIndicator, Dialog } from 'react-native-paper';

import type { Design } from '@/models/design';
import type { Product } from '@/models/product';
import type { DesignProductRef, RootStackParamList } from '@/navigation_types';
import { fetchDesigns } from '@/services/queries/catalogue_queries';
import { colors } from '@/theme';
import { showOverlay, showSnack } from '@/widgets/ui_host';

/** The plain data the design pages carry of their product. */
export function designProductRef(product: Product): DesignProductRef {
  return { id: product.id, name: product.name, labPrice: product.labPrice };
}

/** Where a flexible-design product's designs lead: nowhere, straight to one leaf, or the explorer. */
export function designTarget(
  designCount: number,
  designs: readonly Design[],
): { kind: 'none' } | { kind: 'order'; design: Design } | { kind: 'explore' } {
  if (designs.length === 0) return { kind: 'none' };
  const leaves = designs.filter((d) => !d.hasChildrenIn(designs));
  if (designCount === 1 && leaves.length === 1) return { kind: 'order', design: leaves[0] };
  return { kind: 'explore' };
}

/**
 * Loads a flexible-design product's designs under a spinner that a tap outside does not close,
 * then opens the design order page for a single design or the explorer's top level.
 */
export async function openDesignProduct(
  product: Product,
  deps: {
    client: QueryClient;
    navigation: NavigationProp<RootStackParamList>;
    mounted: RefObject<boolean>;
  },
): Promise<void> {
  let closeSpinner: () => void = () => {};
  void showOverlay<void>((close) => {
    closeSpinner = close;
    return (
      <Dialog visible dismissable={false} style={styles.spinnerDialog}>
        <Dialog.Content>
          <ActivityIndicator color={colors.accent} accessibilityLabel="Loading designs" />
        </Dialog.Content>
      </Dialog>
    );
  });
  let designs: Design[];
  try {
    designs = await fetchDesigns(deps.client, product.id);
  } catch {
    closeSpinner();
    if (deps.mounted.current) showSnack('Could not load designs. Please try again.');
    return;
  }
  closeSpinner();
  if (!deps.mounted.current) return;
  const target = designTarget(product.designCount, designs);
  const ref = designProductRef(product);
  if (target.kind === 'none') {
    showSnack('No designs available for this product yet.');
  } else if (target.kind === 'order') {
    deps.navigation.navigate('DesignOrder', { product: ref, designId: target.design.id });
  } else {
    deps.navigation.navigate('Explore', { product: ref, parentId: null, title: null });
  }
}

const styles = StyleSheet.create({
  spinnerDialog: { alignSelf: 'center', width: 120 },
});
