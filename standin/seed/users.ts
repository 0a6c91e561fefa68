/** Accounts known to the stand-in. Functions, so every reset starts from fresh copies. */
export interface StandinUser {
  id: number;
  nickname: string;
  avatar: string;
  phone: string;
  gender: number;
  city: string;
  signature: string;
  store_type: number;
  is_vip: boolean;
  follow_count: number;
  fans_count: number;
  created_at: string;
}

export function seedUsers(): StandinUser[] {
  return [
    {
      id: 1,
      nickname: '茶友小王',
      avatar: '/standin-assets/avatar.svg',
      phone: '138****8000',
      gender: 1,
      city: '云南 昆明',
      signature: '喝茶，存茶，慢慢来。',
      store_type: 1,
      is_vip: false,
      follow_count: 12,
      fans_count: 3,
      created_at: '2021-03-18 09:26:41',
    },
    {
      id: 2,
      nickname: '易武老李',
      avatar: '/standin-assets/avatar-li.svg',
      phone: '139****6621',
      gender: 1,
      city: '云南 勐腊',
      signature: '专注易武古树二十年',
      store_type: 2,
      is_vip: true,
      follow_count: 58,
      fans_count: 1204,
      created_at: '2018-11-02 15:40:07',
    },
  ];
}
