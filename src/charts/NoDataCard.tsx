import { Component } from 'react';

import type { ChartViewHandle } from './conventions';
import { NoDataBox } from './NoDataBox';
import { PlaceholderAnimation } from './placeholderTiming';

export interface NoDataCardProps {
  /** Accepted for symmetry with the reservation card; the no-data card has no button. */
  onRefresh?: () => void;
  animationCallback?: () => void;
}

/** Stands in for a chart whose response carried no data or an error. */
export default class NoDataCard extends Component<NoDataCardProps> implements ChartViewHandle {
  private readonly animation = new PlaceholderAnimation();

  animate = (): void => {
    this.animation.start(this.props.animationCallback);
  };

  componentWillUnmount(): void {
    this.animation.cancel();
  }

  render() {
    return <NoDataBox testID="no-data-card" />;
  }
}
