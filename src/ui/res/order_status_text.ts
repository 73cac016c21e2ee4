// Shop order status (1 to 8) as the product pages and the order list items name it.

export const StatusText: Readonly<Record<number, string>> = {
  1: '待付款',
  2: '待截团',
  3: '待发货',
  4: '待收货',
  5: '订单已完成',
  6: '订单已完成',
  7: '订单已关闭',
  8: '订单已关闭',
};

export const OrderItemStatusText: Readonly<Record<number, string>> = {
  1: '待付款',
  2: '待截团',
  3: '待发货',
  4: '待收货',
  5: '未评价',
  6: '已评价',
  7: '已关闭',
  8: '流团',
};
